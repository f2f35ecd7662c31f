// The rules of the nickname and introduction editors.

export const NAME_LIMIT = 20;

/** Weighted length: UTF-16 code units, plus one more for each character of U+4E00 to U+9FA5. */
export function get_length(text: string): number {
  let weight = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    weight += code >= 0x4e00 && code <= 0x9fa5 ? 2 : 1;
  }
  return weight;
}

/** What a save of the name must refuse, or null. */
export function nameRefusal(text: string): string | null {
  if (text.trim() === '') return '修改内容不能为空';
  if (get_length(text) > NAME_LIMIT) return '昵称不能超过20个字符';
  return null;
}

/** Another index of a list of `count`, never the shown one (when there is another). */
export function anotherIndex(count: number, shown: number, random: () => number = Math.random): number {
  if (count < 2) return shown;
  let next = shown;
  while (next === shown) next = Math.floor(random() * count);
  return next;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The day of an address change in local time, "YYYY年MM月DD日"; empty when the time cannot be read.
 * Numbers below 10^11 are taken as seconds, larger ones as milliseconds.
 */
export function changeDateText(at: unknown): string {
  let date: Date | null = null;
  if (typeof at === 'number' && Number.isFinite(at)) date = new Date(at < 1e11 ? at * 1000 : at);
  else if (typeof at === 'string' && at.trim() !== '') date = /^\d+$/.test(at.trim()) ? new Date(Number(at) < 1e11 ? Number(at) * 1000 : Number(at)) : new Date(at);
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
}
