// Times of the video player.

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "00:MM:SS" of a time in seconds, fraction cut off; minutes are not carried into hours. Not a number: 00:00:00. */
export function formatTime(seconds: unknown): string {
  const whole = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `00:${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** A reported length or position as a usable number of seconds. */
export function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export const CONTROL_BAR_MS = 3000;
