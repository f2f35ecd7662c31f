// Times of the video player.

import { clockText } from './forwardShareRules';

/** "HH:MM:SS" of a time in seconds, fraction cut off, minutes carried into hours. Not a number: 00:00:00. */
export function formatTime(seconds: unknown): string {
  return clockText(typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
}

/** A reported length or position as a usable number of seconds. */
export function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export const CONTROL_BAR_MS = 3000;
