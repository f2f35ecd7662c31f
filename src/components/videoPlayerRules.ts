// Times of the video player.

/** A reported length or position as a usable number of seconds. */
export function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a time in seconds, fraction cut off; minutes are not carried into hours. Not a number: 00:00. */
export function minutesAndSeconds(time: unknown): string {
  const whole = Math.floor(seconds(time));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** The player's times: "00:" and the minutes and seconds of every other video time (61:40 reads 00:61:40). */
export function formatTime(time: unknown): string {
  return `00:${minutesAndSeconds(time)}`;
}

export const CONTROL_BAR_MS = 3000;

export const VIDEO_FAILED_TEXT = '视频加载失败，请稍后再试';
