import { Settings } from '@/core/settings';
import type { IMMessage } from '@/platform/im';
import { buildChatViewMessage, claimState } from '../chatMessages';
import { ChatUtils } from '../ChatUtils';
import { DEFAULT_EMOJI, EMOJIS_DATA, EMOJIS_ZH, invertKeyValues, textRuns } from '../ChatEmojis';

const NOW = new Date('2026-06-10T12:00:00').getTime();
const message = (fields: Partial<IMMessage>): IMMessage => ({
  messageType: 'TEXT',
  conversationType: 'GROUP',
  targetId: 'g1',
  messageId: 7,
  direction: 'RECEIVE',
  sentTime: NOW - 1000,
  receivedTime: NOW,
  senderUserId: '1003',
  ...fields,
});
const own = { role_id: 11, name: '林间', avatar: 'https://img/me.png' };
const peer = { role_id: 31, name: '阿远', sex: '男' };
const build = (fields: Partial<IMMessage>, peerCard: Record<string, unknown> = peer) => buildChatViewMessage(message(fields), own, peerCard, NOW);
const notice = (data: unknown) => ({ messageType: 'UNKNOWN' as const, rawData: typeof data === 'string' ? data : JSON.stringify(data) });

describe('building the view record', () => {
  it.each([
    ['a "Rename" notice is hidden', notice({ message: '改名了', operation: 'Rename' }), 'share', 'Rename'],
    ['a "Rename" notice about an unclaimed gift shows', notice({ message: '礼物未领取', operation: 'Rename' }), 'system', ''],
    ['raw data that is not JSON is an empty notice', notice('not json {'), 'system', ''],
    ['a "custom" message is an empty row', { messageType: 'CUSTOM' as const, identifier: 'custom' }, 'share', 'custom'],
    ['an unknown custom kind is an empty row', { messageType: 'CUSTOM' as const, identifier: 'poll' }, 'share', 'poll'],
    ['a kind the app does not handle', { messageType: 'FILE' as const }, undefined, ''],
  ])('%s', (_name, fields, type, identifier) => {
    const built = build(fields);
    expect([built.type, built.identifier]).toEqual([type, identifier]);
  });

  it('fills the content by kind', () => {
    expect(build({ messageType: 'IMAGE', remote: 'https://img/p.png', thumbnailBase64String: 'AAA' }).content).toEqual({ base64: 'AAA', uri: 'https://img/p.png', width: 0, height: 0, progress: 0 });
    expect(build({ messageType: 'IMAGE', messageUId: 'u1' }).content).toMatchObject({ progress: 100 });
    expect(build({ messageType: 'VOICE', remote: 'https://v/1.aac' }).content).toEqual({ uri: 'https://v/1.aac', length: 0 });
    expect(build(notice('{{')).content).toEqual({});
    expect(build({ messageType: 'LOCATION' }).content).toBeUndefined();
  });

  it.each([
    ['the size the sender gave', { width: '400', height: '300' }, { width: 400, height: 300 }],
    ['a size in decimals', { width: '400.5', height: '30' }, { width: 400.5, height: 30 }],
    ['no expansion', undefined, { width: 0, height: 0 }],
    ['one side only', { width: '400' }, { width: 0, height: 0 }],
    ['a zero side', { width: '0', height: '300' }, { width: 0, height: 0 }],
    ['a negative side', { width: '-4', height: '3' }, { width: 0, height: 0 }],
    ['sides that are not numbers', { width: 'wide', height: '' }, { width: 0, height: 0 }],
    ['an endless side', { width: 'Infinity', height: '3' }, { width: 0, height: 0 }],
  ])('a photo carries %s into its record', (_name, expansion, size) => {
    expect(build({ messageType: 'IMAGE', expansion } as Partial<IMMessage>).content).toMatchObject(size);
  });

  it('shows a gift past its time as returned in the record only, and only with an expansion', () => {
    const gift = { messageType: 'CUSTOM' as const, identifier: 'gift', fields: { gift_expired_at: '2026-06-09 12:00:00' } };
    const expansion = { giftState: '0' };
    const built = build({ ...gift, expansion });
    expect(claimState(built.expansion, 'giftState')).toBe(2);
    expect(expansion.giftState).toBe('0');
    expect(claimState(build(gift).expansion, 'giftState')).toBe(0);
    expect(claimState(build({ ...gift, fields: { gift_expired_at: '2026-06-11 12:00:00' }, expansion }).expansion, 'giftState')).toBe(0);
  });

  it('takes the author card by direction, with the default picture by sex', () => {
    expect(build({ direction: 'SEND' }).chatInfo).toEqual({ id: 11, nickName: '林间', avatar: 'https://img/me.png' });
    expect(build({}, { role_id: 31, sex: '女' }).chatInfo.avatar).toBe(Settings.chatAvatarWomanUrl);
    expect(build({}, { role_id: 31 }).chatInfo.avatar).toBe(Settings.chatAvatarManUrl);
    expect(build({ groupReadReceiptInfo: { respondUserIds: ['1001'] } })).toMatchObject({ isRead: true, targetId: 31, time: String(NOW - 1000) });
  });
});

describe('previews', () => {
  it.each([
    [{ messageType: 'TEXT', text: '你好' }, '你好'],
    [{ messageType: 'IMAGE' }, '[图片]'],
    [{ messageType: 'VOICE' }, '[语音]'],
    [{ messageType: 'SIGHT' }, '[视频]'],
    [{ messageType: 'LOCATION' }, '[位置]'],
    [{ messageType: 'CUSTOM', identifier: 'gift', fields: {} }, '[礼物]'],
    [{ messageType: 'CUSTOM', identifier: 'link' }, '[链接]'],
    [{ messageType: 'CUSTOM', identifier: 'link', fields: { title: '博客' } }, undefined],
    [{ messageType: 'CUSTOM', identifier: 'contact', fields: { content: 'wx-1' } }, 'wx-1'],
    [{ messageType: 'CUSTOM', identifier: 'contact' }, '[联系方式]'],
    [{ messageType: 'CUSTOM', identifier: 'coin', fields: { coin: 5 } }, '[系统消息]'],
    [{ messageType: 'UNKNOWN', rawData: '{"message":"回复信息超时"}' }, '回复信息超时'],
    [{ messageType: 'UNKNOWN', rawData: 'oops' }, undefined],
    [{ messageType: 'COMMAND' }, undefined],
    [null, undefined],
  ])('%j previews as %s', (sdkMessage, preview) => {
    expect(ChatUtils.getMessageContent(sdkMessage)).toBe(preview);
  });

  it.each([
    [{ age: 0 }, 18],
    [{ age: 25 }, 25],
    [{ getBirthday: new Date('2000-12-31T12:00:00').getTime() / 1000 }, new Date().getFullYear() - 2000],
    [null, 18],
  ])('age of %j is %s', (card, age) => {
    expect(ChatUtils.getAge(card)).toBe(age);
  });

  it('picks the sex icon by the old field only', () => {
    const female = ChatUtils.getGenderIcon({ getGender: 'Unknow', sex: '女' });
    expect(ChatUtils.getGenderIcon({ sex: '女' })).not.toBe(female);
    expect(ChatUtils.getGenderIcon({ getGender: 'Female' })).toBe(female);
    expect(ChatUtils.getGender({ getGender: 'Male' })).toBe('男');
  });
});

describe('time labels', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());
  const at = (msAgo: number) => ({ timestamp: (NOW - msAgo) / 1000 });

  it.each([
    ['299 s after the previous', { timestamp: 1000 }, { timestamp: 1299 }, undefined],
    ['300 s after the previous', at(3600000 + 300000), at(3600000), '11:00'],
    ['exactly 7 days old', null, at(7 * 86400000), '2026-06-03 12:00'],
    ['exactly 1 day old', null, at(86400000), '星期二 12:00'],
    ['no time', null, { timestamp: 0 }, ''],
  ])('%s', (_name, previous, current, label) => {
    expect(ChatUtils.getChatTime(previous, current)).toBe(label);
  });

  it('shows today as the clock, other days as the short date', () => {
    expect(ChatUtils.getCurrentTime(NOW - 3600000)).toBe('11:00');
    expect(ChatUtils.getCurrentTime(NOW - 86400000)).toBe('26-06-09');
  });
});

describe('emoji', () => {
  const shape = (text: string, keyword?: string) => textRuns(text, keyword).map((run) => ('token' in run ? run.token : run.text + (run.highlight ? '*' : '')));

  it.each([
    ['a known token is a picture', '你好/{aixin}!', ['你好', '/{aixin}', '!']],
    ['a token of another case stays text', 'a/{Aixin}b', ['a', '/{Aixin}', 'b']],
    ['a token the table lacks stays text', '/{abc}', ['/{abc}']],
    ['15 letters stay text', '/{abcdefghijklmno}', ['/{abcdefghijklmno}']],
    ['a digit stays text', '/{ai2}', ['/{ai2}']],
    ['a hyphen stays text', '/{ai-xin}', ['/{ai-xin}']],
    ['unmatched braces stay text', '/{weixiao', ['/{weixiao']],
  ])('%s', (_name, text, runs) => {
    expect(shape(text)).toEqual(runs);
  });

  it('matches a keyword literally and keeps tokens as text', () => {
    expect(shape('a.b(c/{aixin}', '.')).toEqual(['a', '.*', 'b(c/{aixin}']);
    expect(shape('a(b', '(')).toEqual(['a', '(*', 'b']);
    expect(shape('/{aixin}', 'x')).toEqual(['/{ai', 'x*', 'in}']);
  });

  it('gives every token a picture of its own: its Unicode emoji, else its own drawing', () => {
    const pictures = Object.values(EMOJIS_DATA).map((picture) => (typeof picture === 'string' ? picture : picture.drawn));
    expect(new Set(pictures).size).toBe(100);
    expect([EMOJIS_DATA['/{xigua}'], EMOJIS_DATA['/{zhadan}'], EMOJIS_DATA['/{weixiao}'], EMOJIS_DATA['/{meigui}']]).toEqual(['🍉', '💣', '🙂', '🌹']);
    for (const picture of Object.values(EMOJIS_DATA)) {
      if (typeof picture === 'string') expect(picture).toMatch(/^\p{Extended_Pictographic}\uFE0F?$/u);
      else expect(picture.drawn).toMatch(/^<(circle|rect|path)/);
    }
  });

  it('lays the keyboard out in pages of 23 with a delete key each', () => {
    expect(Object.keys(EMOJIS_DATA)).toHaveLength(100);
    expect(DEFAULT_EMOJI.map((page) => page.length)).toEqual([24, 24, 24, 24, 9]);
    expect(DEFAULT_EMOJI[4].map((entry) => entry.key)).toEqual([92, 93, 94, 95, 96, 97, 98, 99, 104]);
    expect(DEFAULT_EMOJI[0][23]).toEqual({ key: 100, value: '/{del}' });
    expect([EMOJIS_ZH['/{caidao}'], EMOJIS_ZH['/{jiayou}'], EMOJIS_ZH['/{ok}'], EMOJIS_ZH['/{weixiao}']]).toEqual(['[菜单]', '[加油 ]', '[OK]', '[微笑]']);
    expect(invertKeyValues({ a: 1, b: 2, c: 1 })).toEqual({ 1: 'c', 2: 'b' });
  });
});
