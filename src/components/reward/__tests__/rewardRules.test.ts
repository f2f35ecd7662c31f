/*
 * Tables of inputs and outcomes for the pure rules behind the rewarded-video entry: the press
 * action, the step after a video, the resumed wait and the dialog's day line. The rules take the
 * time and the wait function as arguments, so no clock has to be faked.
 */
import { afterVideo, coinDayLine, LIMIT_TOAST, pressAction, resumedWait, SETTLE_TOAST } from '../rewardRules';
import { RewardVideoUtils } from '@/services/RewardVideoUtils';

/**
 * Marks a value that did not come; as a field it is left out of the information, as consent it is
 * passed as undefined.
 */
const SKIP = undefined;

// Order matters in these rows: an unsettled day wins over missing consent, consent wins over the
// limit, and a claimable coin wins over a further video.
describe('press rules of the rewarded-video entry (first match wins)', () => {
  // can_read, can_get_coin, num, videos left, consent → action
  it.each([
    [false, false, 3, 2, true, 'settleToast'],
    [false, false, 3, 2, SKIP, 'settleToast'],
    [SKIP, SKIP, SKIP, 0, true, 'limitToast'],
    [SKIP, SKIP, SKIP, 0, SKIP, 'consent'],
    [true, false, 1, 5, SKIP, 'consent'],
    [true, false, 1, 5, false, 'consent'],
    [false, true, 2, 4, true, 'coin'],
    [true, true, 2, 4, true, 'coin'],
    [true, false, 2, 4, true, 'video'],
    [true, false, 6, 0, true, 'limitToast'],
    [true, false, 3, 3, SKIP, 'consent'],
  ])('can_read %j, can_get_coin %j, num %j, left %i, consent %j → %s', (can_read, can_get_coin, num, left, consent, action) => {
    // Drops the undefined fields, so the rule sees an object without those keys, while false and 0
    // stay in.
    const info = Object.fromEntries(Object.entries({ can_read, can_get_coin, num }).filter(([, value]) => value !== undefined));
    expect(pressAction(info, left, consent)).toBe(action);
  });

  it.each([
    [{ can_read: true, num: 1 }, 5, undefined, 'unavailable'],
    [{ can_read: true, num: 1 }, 5, true, 'unavailable'],
    [{ can_read: true, can_get_coin: true, num: 2 }, 4, true, 'coin'],
    [{ can_read: false, can_get_coin: false, num: 3 }, 3, true, 'settleToast'],
    [{ can_read: true, num: 6 }, 0, true, 'limitToast'],
  ])('without the ad network %j, left %i, consent %j → %s', (info, left, consent, action) => {
    // The last argument says that no video can be played. It changes only consent and video into
    // unavailable; coin and the two toasts come through as before.
    expect(pressAction(info, left, consent, false)).toBe(action);
  });

  it('keeps the service texts', () => {
    expect([SETTLE_TOAST, LIMIT_TOAST]).toEqual(['广告分成还未结算\n请稍后再试', '今日广告已全部看完\n广告费明日3:00结算']);
  });
});

describe('after a watched video', () => {
  it.each([
    [1, { kind: 'wait', seconds: 60, n: 1, toast: '观看完成\n下一个需等待60秒' }],
    [2, { kind: 'wait', seconds: 120, n: 2, toast: '观看完成\n下一个需等待120秒' }],
    [5, { kind: 'wait', seconds: 300, n: 5, toast: '观看完成\n下一个需等待300秒' }],
    [6, { kind: 'limit', toast: '今日广告已全部看完广告费明日3:00结算' }],
    // a failed report leaves the HTTP client's message alone
    [undefined, { kind: 'none' }],
  ])('count %j', (count, outcome) => {
    // Uses the real wait function, so the rows also fix its values: 60 s after the first video,
    // 120 after the second, 300 after the fifth. At six the limit is reached and no wait is
    // computed.
    expect(afterVideo(count, RewardVideoUtils.getRewardVideoCountdown)).toEqual(outcome);
  });
});

// The rest is the saved count less the record's age: 100 - 40 = 60 s, while 10 - 40 is below zero
// and gives nothing. A numeric user id matches its text form, and a missing adsNum becomes 1.
describe('resuming a stored wait', () => {
  const now = 1_000_000_000;
  it.each([
    [{ user_id: '1001', count: 100, time: now - 40_000, adsNum: 2 }, { seconds: 60, adsNum: 2 }],
    [{ user_id: 1001, count: 100, time: now - 40_000 }, { seconds: 60, adsNum: 1 }],
    [{ user_id: '1002', count: 100, time: now, adsNum: 2 }, undefined],
    [{ user_id: '1001', count: 10, time: now - 40_000, adsNum: 2 }, undefined],
    [0, undefined],
    [{ user_id: '1001', count: 'x', time: now }, undefined],
    // a record of the earlier form, keyed by the mobile number, is not taken up
    [{ mobile: '1001', count: 100, time: now, adsNum: 2 }, undefined],
  ])('%j', (stored, expected) => {
    expect(resumedWait(stored, '1001', now)).toEqual(expected);
  });
});

// Months count from 0 in Date, so 11 must print as 12. A num of 0 is treated like a missing one
// and gives six.
it('the coin dialog names the information day with dots, or today, and six videos when no count came', () => {
  expect(coinDayLine({ date: '2024-05-01', num: 4 }, new Date(2026, 11, 26))).toBe('2024.05.01\n完成观看4个视频获得');
  expect(coinDayLine({}, new Date(2026, 11, 26))).toBe('2026.12.26\n完成观看6个视频获得');
  expect(coinDayLine({ date: '2024-05-01', num: 0 }, new Date(2026, 11, 26))).toBe('2024.05.01\n完成观看6个视频获得');
});
