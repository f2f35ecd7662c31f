/*
 * Checks the rules shared by the broadcast screens as plain function calls: reading records and
 * typed numbers, deciding whether a broadcast can be sent, describing a crowd and judging an early
 * end. Service values arrive as numbers, as text or not at all, and many cases fix what each of
 * these turns into. The early-end cases pass the current time in, so no fake clock is needed.
 */
import { RoleUtils } from '@/core/roles/RoleUtils';
import { BroadcastTypes } from '@/services/api/enums';
import {
  advertisementOf,
  affectPriceOf,
  broadcastIdOf,
  crowdCounts,
  crowdDescription,
  endCheck,
  mediaOfPhoto,
  peopleText,
  previewRequest,
  sendRule,
  startMillis,
  typedCount,
} from '../broadcastRules';

const HOUR = 3600 * 1000;

describe('the broadcast model', () => {
  it('names the list kinds both ways', () => {
    // A numeric TypeScript enum maps in both directions, so an index gives the name and a name
    // gives the number.
    expect([BroadcastTypes[0], BroadcastTypes.投出的, BroadcastTypes[1], BroadcastTypes.投进的]).toEqual(['投进的', 1, '投出的', 0]);
  });

  it.each([
    [{ clazz: 'photo', origin: 'o.jpg', video_url: 'v.mp4' }, { type: 'image', uri: 'o.jpg' }],
    [{ clazz: 'video', origin: 'o.jpg', video_url: 'v.mp4' }, { type: 'video', uri: 'v.mp4' }],
    [{ clazz: 'gif', origin: 'o.jpg', video_url: 'v.mp4' }, { type: 'video', uri: 'o.jpg' }],
  ])('takes the media of %j', (photo, media) => {
    // A gif is typed as a video but still plays from origin; only the clazz 'video' reads
    // video_url.
    expect(mediaOfPhoto(photo)).toEqual(media);
  });

  it('reads an answer without a broadcast as the empty record, with no id to call by', () => {
    expect(advertisementOf({ trend_id: 3 })).toEqual({});
    expect(advertisementOf(null)).toEqual({});
    // An id of 0 stands for no broadcast. Text that is not a number also gives 0, while '901'
    // becomes the number 901.
    expect([broadcastIdOf({}), broadcastIdOf({ id: 'x' }), broadcastIdOf({ id: 901 }), broadcastIdOf({ id: '901' })]).toEqual([0, 0, 901, 901]);
  });

  it('prices with text numbers and opens forwarding only with places', () => {
    // balancePay is worked out, not read: 4000 in total less 500 already paid leaves 3500. The
    // unreadable coin counts as 0.
    expect(affectPriceOf({ amount: '1000', price: '2', total_price: '4000', actual_paid: '500', coin: 'lots' })).toEqual({
      amount: 1000,
      price: 2,
      total_price: 4000,
      actual_paid: 500,
      coin: 0,
      balancePay: 3500,
    });
    // The id is sent as text, and 0 places switch is_republish off.
    expect(previewRequest(901, 12, 0)).toEqual({ broadcastId: '901', advertisement: { amount: 12, republish_count: 0, is_republish: false } });
  });

  it.each([
    ['publishing', '#00C975'],
    ['drafting', '#ff5a61'],
    ['overdued', '#CCCCCC'],
    ['unknown', undefined],
  ])('colours the %s badge', (state, colour) => {
    expect(RoleUtils.getBroadcastBadgeColor(state)).toBe(colour);
  });
});

describe('the composer rules', () => {
  it.each([
    ['1,000', 1000],
    ['1,000,000', 1000000],
    ['', 0],
    ['abc', 0],
    ['００12', 12],
  ])('reads the typed count %j as %d', (typed, count) => {
    // Thousands separators are dropped and full-width digits count as digits, so '００12' gives 12.
    // Empty or wordy input gives 0.
    expect(typedCount(typed)).toBe(count);
  });

  it.each([
    // balancePay, coin, forwardCount, priced in-app count → enabled, reason
    [6000, 5000, 120, 120, false, '硬币不足，请先充值'],
    [4000, 5000, 1000, 1000, true, undefined],
    // the balance that covers the price exactly pays; one coin short does not
    [5000, 5000, 1000, 1000, true, undefined],
    [5001, 5000, 1000, 1000, false, '硬币不足，请先充值'],
    [4000, 5000, 0, 1000, false, '请填写正确的转发名额'],
    // a request is out, or the field differs from what was last priced: off, with no reason to show
    [4000, 5000, 1000, null, false, undefined],
    [4000, 5000, 999, 1000, false, undefined],
  ])('send rule for %d still to pay, %d coins, %d recipients', (balancePay, coin, forward, priced, enabled, reason) => {
    // errorMessage is expected only where the row names a reason; the last two rows must be off
    // without one.
    expect(sendRule(balancePay, coin, forward, priced)).toEqual(reason ? { canSubmit: enabled, errorMessage: reason } : { canSubmit: enabled });
  });

  it('counts a crowd: its size plus the WeChat places, "关注" capped at its size', () => {
    // 12 people plus 1000 WeChat places make a total of 1012.
    expect(crowdCounts({ name: '杭州本科', id: 5, tags: [] }, 12)).toEqual({ totalCount: 1012, forwardCount: 12, republishCount: 1000, defaultForwardCount: 9999, defaultRepublishCount: 9999 });
    // With 80 people the default drops from 9999 to 80.
    expect(crowdCounts({ name: '关注', id: 1, tags: [] }, 80).defaultForwardCount).toBe(80);
  });

  it.each([
    [{ name: '智能推荐', tags: [] }, '由Quenzo系统智能推荐，一般是近期较活跃的人群'],
    [{ name: '杭州本科', id: 5, tags: ['杭州市', '本科'] }, '“杭州市、本科”2项标签'],
    [{ name: '关注', id: 1, tags: [] }, '暂无标签'],
  ])('describes %j', (crowd, text) => {
    // The tags are joined with "、" and counted, so two tags read as 2项标签. An empty tag list gives
    // different texts for "智能推荐" and "关注".
    expect(crowdDescription(crowd)).toBe(text);
  });
});

describe('the early end', () => {
  const now = new Date(2026, 11, 27, 12, 0, 0).getTime();
  const running = { state: 'publishing', state_name: '广播中' };

  it.each([
    [23.5, { kind: 'wait', waitText: '30分钟' }],
    [20, { kind: 'wait', waitText: '4小时' }],
    [24, { kind: 'ask' }],
    [26, { kind: 'ask' }],
  ])('after %d hours of a 24-hour rule', (hours, check) => {
    // After 23.5 hours half an hour is left, shown in minutes. At exactly 24 hours the wait is
    // already over.
    expect(endCheck(running, now - hours * HOUR, 24, now)).toEqual(check);
  });

  it('waits the whole time for an unreadable start, and refuses another state by its name', () => {
    expect(endCheck(running, startMillis('soon'), 24, now)).toEqual({ kind: 'wait', waitText: '24小时' });
    // 100 hours would satisfy the 72-hour rule, so the state is what refuses here, whatever time
    // has passed.
    expect(endCheck({ state: 'overdued', state_name: '已结算' }, now - 100 * HOUR, 72, now)).toEqual({ kind: 'state', stateName: '已结算' });
    expect(endCheck({}, now, 72, now)).toEqual({ kind: 'state', stateName: '' });
  });

  it('reads the service time text and Unix seconds alike', () => {
    expect(startMillis('2026-12-27 10:00:00')).toBe(new Date(2026, 11, 27, 10, 0, 0).getTime());
    expect(startMillis(1700000000)).toBe(1700000000 * 1000);
    // The missing start must be NaN and not 0, since 0 would mean 1970 and make any wait look long
    // finished.
    expect(Number.isNaN(startMillis(undefined))).toBe(true);
  });

  it.each([
    [undefined, '0人'],
    [0, '0人'],
    ['0', '0人'],
    ['800人', '800人'],
    [12, '12'],
  ])('shows the count %j as %j', (value, text) => {
    // Zero and missing values read 0人, and text that has its unit stays as it is. The number 12
    // becomes text without a unit.
    expect(peopleText(value)).toBe(text);
  });
});
