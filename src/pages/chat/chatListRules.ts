// Rules of the conversation list that need no drawing: counts, the reply window and its countdown.
import { isRecord } from '@/core/guards';

/** A count as the service or the IM engine gives it (a number or its text); anything else is 0. */
export function toCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The text of a count bubble: "99+" above 99. */
export function countText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds of the time left, two digits each at least. */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}

/** Seconds from now (ms) to a deadline in unix seconds, with fraction. */
export function secondsLeft(deadline: number, nowMs: number): number {
  return deadline - nowMs / 1000;
}

/**
 * The reply deadline the row counts down to, or none: only while the session runs (`expired_at` ahead)
 * and rewards a reply, never in search results.
 */
export function replyDeadline(sessions: unknown, nowMs: number, searching: boolean): number | undefined {
  if (searching || !isRecord(sessions) || sessions.is_reward !== true) return undefined;
  const expiredAt = Number(sessions.expired_at);
  if (!Number.isFinite(expiredAt) || secondsLeft(expiredAt, nowMs) <= 0) return undefined;
  const awardAt = Number(sessions.award_at);
  return Number.isFinite(awardAt) && awardAt > 0 ? awardAt : 0;
}
