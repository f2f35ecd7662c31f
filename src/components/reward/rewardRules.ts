import { isRecord, type AnyRecord } from '@/core/guards';
import { REWARD_VIDEO_DAILY_TOTAL } from '@/core/store/rewardState';

// What a press on the rewarded-video entry does, what follows a watched video, and how a stored
// wait is resumed.

export type PressAction = 'settleToast' | 'consent' | 'coin' | 'video' | 'limitToast' | 'unavailable' | 'none';

export const SETTLE_TOAST = '广告分成还未结算\n请稍后再试';
export const LIMIT_TOAST = '今日广告已全部看完\n广告费明日3:00结算';
export const LIMIT_AFTER_VIDEO_TOAST = '今日广告已全部看完广告费明日3:00结算';
export const REFUSED_TOAST = '如果你不想看到激励视频入口\n可以到我的-设置中关闭';

const countOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The first press rule that matches: `info` today's information, `left` the videos left, `consent` the stored answer. */
export function pressAction(info: AnyRecord | undefined, left: number, consent: unknown, playable = true): PressAction {
  const action = firstPressRule(info, left, consent);
  // A build without the ad network says so before it asks consent for, or asks for, a video.
  return !playable && (action === 'consent' || action === 'video') ? 'unavailable' : action;
}

function firstPressRule(info: AnyRecord | undefined, left: number, consent: unknown): PressAction {
  const today = isRecord(info) ? info : {};
  const num = countOf(today.num);
  if (!today.can_read && !today.can_get_coin && num !== undefined && num < REWARD_VIDEO_DAILY_TOTAL) return 'settleToast';
  if (consent !== true) return 'consent';
  if (today.can_get_coin) return 'coin';
  if (today.can_read && left > 0) return 'video';
  if ((num !== undefined && num >= REWARD_VIDEO_DAILY_TOTAL) || left === 0) return 'limitToast';
  return 'none';
}

/** Whether an accepted consent goes on to play a video at once. */
export function playsAfterConsent(info: AnyRecord | undefined, left: number): boolean {
  const today = isRecord(info) ? info : {};
  return !today.can_get_coin && Boolean(today.can_read) && left > 0;
}

/** What follows the report of a watched video: a wait with its toast, the day's limit, or nothing when the report failed. */
export function afterVideo(count: unknown, waitOf: (n: number) => number): { kind: 'wait'; seconds: number; n: number; toast: string } | { kind: 'limit'; toast: string } | { kind: 'none' } {
  const n = countOf(count);
  if (n === undefined) return { kind: 'none' };
  if (n >= REWARD_VIDEO_DAILY_TOTAL) return { kind: 'limit', toast: LIMIT_AFTER_VIDEO_TOAST };
  const seconds = waitOf(n);
  return { kind: 'wait', seconds, n, toast: `观看完成\n下一个需等待${seconds}秒` };
}

export interface StoredCountdown {
  user_id: string;
  count: number;
  time: number;
  adsNum: number;
}

/**
 * The rest of a stored wait for this user at `nowMs`, or nothing when none is due. The record names
 * its user by id, never by the mobile number, which does not belong in plain device storage.
 */
export function resumedWait(stored: unknown, userId: string | undefined, nowMs: number): { seconds: number; adsNum: number } | undefined {
  if (!isRecord(stored) || !userId || String(stored.user_id) !== userId) return undefined;
  const count = countOf(stored.count);
  const time = countOf(stored.time);
  if (count === undefined || time === undefined) return undefined;
  const seconds = Math.round(time / 1000 + count - nowMs / 1000);
  if (seconds <= 0) return undefined;
  return { seconds, adsNum: countOf(stored.adsNum) || 1 };
}

/** The day line of the coin dialog: the information's date with "." for "-", else today's. */
export function coinDayLine(info: AnyRecord | undefined, now: Date): string {
  const today = isRecord(info) ? info : {};
  const day = typeof today.date === 'string' && today.date !== '' ? today.date.replace(/-/g, '.') : `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`;
  return `${day}\n完成观看${countOf(today.num) || REWARD_VIDEO_DAILY_TOTAL}个视频获得`;
}
