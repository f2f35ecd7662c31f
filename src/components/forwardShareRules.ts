import { parseDateText } from '@/core/constants/dates';

// The forward sheet's reading time left.

export const ZERO_TIME = '00:00:00';

/** Seconds from `nowMs` until the broadcast's `expiration_at` (local time without a zone); 0 for a text that is no date. */
export function secondsLeft(expirationAt: unknown, nowMs: number): number {
  const at = parseDateText(expirationAt);
  return Number.isFinite(at) ? (at - nowMs) / 1000 : 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** hh:mm:ss of whole seconds; hours of 100 or more are written in full. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}

/** One tick of the countdown: the seconds left after it, and the text ("00:00:00" once the countdown ends). */
export function tick(left: number): { left: number; text: string; done: boolean } {
  if (left <= 1) return { left: 0, text: ZERO_TIME, done: true };
  const next = left - 1;
  return { left: next, text: clockText(next), done: false };
}
