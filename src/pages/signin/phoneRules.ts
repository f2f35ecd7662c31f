// The rules of the phone-number and code screens that need no rendering.

/** A mainland mobile number: 11 digits, "1", then 3 to 9. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9][0-9]{9}$/.test(text);
}

/**
 * The number field keeps digits only, at most 11 of them (a pasted "138 0013 8000" becomes the
 * number); a leading country code "+86" or "86" before eleven digits is dropped first.
 */
export function cleanPhoneInput(text: string): string {
  const digits = text.replace(/\D+/g, '');
  const national = /^\s*\+?86/.test(text) && digits.length === 13 ? digits.slice(2) : digits;
  return national.slice(0, 11);
}

/** "13800138000" is shown as "138 0013 8000"; a number of another length is shown unchanged. */
export function groupPhoneNumber(phone: string): string {
  if (phone.length !== 11) return phone;
  return `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`;
}

export const COUNTDOWN_SECONDS = 60;
export type CountdownValue = number | 'idle';

/** One tick of the resend countdown: what is reported, what it becomes, and whether it ends. */
export function countdownTick(sec: CountdownValue): { report: number; next: CountdownValue; done: boolean } {
  if (sec === 'idle') return { report: COUNTDOWN_SECONDS, next: COUNTDOWN_SECONDS, done: false };
  if (sec <= 0) return { report: 0, next: 'idle', done: true };
  return { report: sec - 1, next: sec - 1, done: false };
}

export function resendLabel(sec: number): string {
  return sec !== 0 ? `重新发送 ${sec}S` : '重新发送';
}
