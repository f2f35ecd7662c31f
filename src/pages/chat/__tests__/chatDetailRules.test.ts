import { Settings } from '@/core/settings';
import { isIOS } from '@/platform/os';
import {
  claimOfNotice,
  coinAmount,
  coinBubbleAmount,
  coinStateText,
  formatCountdown,
  INITIAL_SESSION,
  leaveStep,
  messagePictureUrl,
  messageTimeText,
  needsPayment,
  replyDeadlineOf,
  sessionFromAnswer,
  showsCountdown,
  thumbnailUri,
  titleText,
  uploadRingSize,
  voiceWidth,
} from '../chatDetailRules';

const NOW = 1_800_000_000;
const unit = isIOS ? '积分' : '硬币';

describe('the paid session', () => {
  it.each([
    ['待支付 with a price', { state: '待支付', coin: 30 }, false, { pay: true, title: '', countdown: false }],
    ['待支付 free', { state: '待支付', coin: 0, expired_at: NOW + 10, is_reward: true }, false, { pay: false, title: '', countdown: true }],
    ['关闭 with a price, peer blocked', { state: '关闭', coin: 30 }, true, { pay: true, title: '已关闭', countdown: false }],
    ['开启 with a reward running', { state: '开启', coin: 30, expired_at: NOW + 10, is_reward: true }, false, { pay: false, title: '', countdown: true }],
    ['开启 with the session past its end', { state: '开启', coin: 30, expired_at: NOW - 1, is_reward: true }, false, { pay: false, title: '', countdown: false }],
  ])('%s', (_name, answer, blocked, expected) => {
    const s = sessionFromAnswer(INITIAL_SESSION, answer);
    expect({ pay: needsPayment(s), title: titleText(s, blocked), countdown: showsCountdown(s, NOW) }).toEqual(expected);
  });

  it('before the first answer the chat is closed behind a disabled pay area', () => {
    expect(INITIAL_SESSION).toMatchObject({ chatState: '关闭', coin: 99999, unlockDisabled: true, isLoaded: false });
    expect(needsPayment(INITIAL_SESSION)).toBe(true);
  });

  it.each([
    ['no fields', {}, { chatState: '关闭', coin: 99999, sessionId: undefined }],
    ['session_id as a number', { session_id: 7, state: '待支付', coin: 40 }, { chatState: '待支付', coin: 40, sessionId: '7' }],
    ['session_id as text, coin as text', { session_id: '7', state: '待支付', coin: '40' }, { chatState: '待支付', coin: 40, sessionId: '7' }],
    ['a negative coin and an unknown state', { state: 'x', coin: -5 }, { chatState: '关闭', coin: 0 }],
    ['not a record', 'oops', { chatState: '关闭', isLoaded: true }],
  ])('an answer with %s reads without NaN', (_name, answer, expected) => {
    const s = sessionFromAnswer(INITIAL_SESSION, answer);
    expect(s).toMatchObject(expected);
    expect(Number.isNaN(s.coin) || Number.isNaN(s.expired_at) || Number.isNaN(s.award_at)).toBe(false);
  });

  it('an opened session keeps its msg_id (empty when unknown) and the reply deadline six days before its end', () => {
    const s = sessionFromAnswer(INITIAL_SESSION, { state: '开启', msg_id: '', expired_at: NOW });
    expect(s.msgId).toBe('');
    expect(s.replyDeadline).toBe(replyDeadlineOf(NOW));
    expect(NOW - s.replyDeadline).toBeGreaterThanOrEqual(6 * 86400 - 3600);
    expect(sessionFromAnswer(s, { state: '开启', msg_id: 'uid-3', expired_at: NOW }).msgId).toBe('uid-3');
  });

  it.each([
    ['待开启 before the deadline, on top', '待开启', true, NOW - 1, true, 'prompt'],
    ['待开启 at the deadline', '待开启', true, NOW, true, 'back'],
    ['开启', '开启', true, NOW - 1, true, 'back'],
    ['待开启 under another screen', '待开启', true, NOW - 1, false, 'notHandled'],
    ['the payer of a 待开启 chat', '待开启', false, NOW - 1, true, 'back'],
    ['the payer under another screen', '待开启', false, NOW - 1, false, 'back'],
  ] as const)('leaving: %s', (_name, chatState, show_accept, now, isTop, step) => {
    expect(leaveStep({ chatState, show_accept, replyDeadline: NOW }, now, isTop)).toBe(step);
  });

  it.each([
    ['the reward notice', { message: '回复信息并获得奖励' }, 'service', '1'],
    ['the timeout notice', { message: '回复信息超时' }, 'service', '2'],
    ['a notice without message', { operation: 'x' }, 'service', undefined],
    ['the same text from a user', { message: '回复信息超时' }, '1003', undefined],
  ])('claims: %s', (_name, raw, sender, state) => {
    expect(claimOfNotice({ messageType: 'UNKNOWN', senderUserId: sender, rawData: JSON.stringify(raw) }, 'service')).toBe(state);
  });

  it('a text message carrying notice words moves nothing', () => {
    expect(claimOfNotice({ messageType: 'TEXT', senderUserId: 'service', rawData: '{"message":"回复信息超时"}' }, 'service')).toBeUndefined();
  });
});

describe('texts and sizes', () => {
  it.each([
    [3 * 3600 + 2 * 60 + 5.4, '03:02:05'],
    [42.5, '00:00:42'],
    [3600, '01:00:00'],
    [60, '00:01:00'],
    [30 * 3600, '30:00:00'],
    [-3, '00:00:00'],
  ])('countdown of %s s reads %s', (left, text) => {
    expect(formatCountdown(left)).toBe(text);
  });

  it('message time labels', () => {
    const now = new Date(2026, 11, 20, 12, 0).getTime();
    expect(messageTimeText(String(now - 23 * 3600_000), now)).toBe('13:00');
    expect(messageTimeText(String(now - 25 * 3600_000), now)).toBe('昨天 11:00');
    expect(messageTimeText(String(new Date(2026, 2, 5, 8, 7).getTime()), now)).toBe('3月05日 08:07');
    expect(messageTimeText(undefined, now)).toBe('');
    expect(messageTimeText('abc', now)).toBe('');
  });

  it.each([
    [0, 40],
    [1, 40],
    [10, 70],
    [200, 390 - 160],
    ['x', 40],
  ])('a voice of %s s is %s wide in a 390 window', (length, width) => {
    expect(voiceWidth(length, 390)).toBe(width);
  });

  it.each([
    [100, 200, 100],
    [100, 100, 100],
    [100, 75, 75],
    [100, 75.6, 75],
    [100, 30, 30],
    [100, 12, 20],
    [100, Number.NaN, 20],
  ])('on a %s × %s photo tile the upload ring is %s wide', (width, height, ring) => {
    expect(uploadRingSize(width, height)).toBe(ring);
  });

  it.each([
    [undefined, true, '对方及时回复可获得积分'],
    [{ coinState: '0' }, false, '你及时回复可获得积分'],
    [{ coinState: '1' }, true, `对方及时回复并获得${unit}`],
    [{ coinState: '1' }, false, `你及时回复并获得${unit}`],
    [{ coinState: '2' }, true, `对方未及时回复${unit}已退回`],
    [{ coinState: '2' }, false, `你未及时回复${unit}已退回`],
    [{ coinState: '7' }, true, '对方及时回复可获得积分'],
  ])('coin bubble text for %j (own %s)', (expansion, own, text) => {
    expect(coinStateText(expansion, own)).toBe(text);
  });

  it.each([[{ coin: 40 }, 40], [{}, 0], [{ coin: 0 }, 0], [{ coin: -3 }, 0], [{ coin: 'abc' }, 0], [undefined, 0]])('coin amount of %j is %s', (content, amount) => {
    expect(coinAmount(content)).toBe(amount);
  });

  it.each([
    ['the payer\'s own message', { coin: 40 }, true, { isLoaded: true, coin: 40 }, 40],
    ['a peer\'s message with a forged amount', { coin: 999999 }, false, { isLoaded: true, coin: 40 }, 40],
    ['a peer\'s message before the session is read', { coin: 40 }, false, INITIAL_SESSION, undefined],
  ])('coin bubble amount of %s', (_name, content, isSelf, session, amount) => {
    expect(coinBubbleAmount(content, isSelf, session)).toBe(amount);
  });

  it('pictures load only from the relay or the image host; thumbnails only from base64 text', () => {
    const relay = `${Settings.imServiceUrl}/media/1`;
    const image = `${Settings.imgUrl}/a.png`;
    expect(messagePictureUrl(relay)).toBe(relay);
    expect(messagePictureUrl(image)).toBe(image);
    expect(messagePictureUrl('https://evil.example/a.png')).toBeUndefined();
    expect(messagePictureUrl('javascript:alert(1)')).toBeUndefined();
    expect(thumbnailUri('iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(thumbnailUri('"><script>')).toBeUndefined();
    expect(thumbnailUri('')).toBeUndefined();
  });
});
