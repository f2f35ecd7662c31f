// Times of the video player.

/** A reported length or position as a usable number of seconds. */
export function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The whole hours, minutes and seconds of a time in seconds, fraction cut off; not a number is 0. */
function clockFields(time: unknown): [hours: number, minutes: number, secs: number] {
  const whole = Math.floor(seconds(time));
  return [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60];
}

/** The player's times: "hh:mm:ss" (3700 reads 01:01:40). Not a number: 00:00:00. */
export function formatTime(time: unknown): string {
  return clockFields(time).map(twoDigits).join(':');
}

/** A video's length on its tile: "mm:ss" under an hour, else the player's "hh:mm:ss". Not a number: 00:00. */
export function shortTime(time: unknown): string {
  const [hours, minutes, secs] = clockFields(time);
  return hours > 0 ? formatTime(time) : `${twoDigits(minutes)}:${twoDigits(secs)}`;
}

export const CONTROL_BAR_MS = 3000;

export const VIDEO_FAILED_TEXT = '视频加载失败，请稍后再试';
