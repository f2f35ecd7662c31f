const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const WEEK = 604800000;
const MONTH = 2592000000;

// "2024/01/02 10:00[:00[.000]]" with an optional "Z" or "+08:00" zone; without a zone it is local time.
const DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+/-]\d{2}:?\d{2})?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  // A west-of-UTC zone arrives as "/hh:mm" once every "-" has become "/".
  return zone.startsWith('+') ? minutes : -minutes;
}

// Parsed by hand: the JavaScript engines on phones disagree about "YYYY/MM/DD hh:mm:ss".
function parseSlashedDate(text: string): number {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return Date.parse(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0'))] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return NaN;
  const utc = Date.UTC(...parts);
  const check = new Date(utc);
  if (check.getUTCDate() !== parts[2] || check.getUTCMonth() !== parts[1]) return NaN;
  if (zone) return utc - zoneOffsetMinutes(zone) * MINUTE;
  return new Date(...parts).getTime();
}

export function parseDateText(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  return parseSlashedDate(text.replace(/-/g, '/'));
}

// Relative time in Chinese ("3天前", "刚刚"); nothing for a time in the future.
export function getDateDiff(dateText: unknown): string | undefined {
  const time = parseDateText(dateText);
  if (Number.isNaN(time)) return '刚刚';
  const d = Date.now() - time;
  if (d < 0) return undefined;
  const steps: [number, string][] = [
    [MONTH, '月前'],
    [WEEK, '周前'],
    [DAY, '天前'],
    [HOUR, '小时前'],
    [MINUTE, '分钟前'],
  ];
  for (const [unit, suffix] of steps) {
    const whole = Math.trunc(d / unit);
    if (whole >= 1) return `${whole}${suffix}`;
  }
  return '刚刚';
}

// Days from start to end, with fraction and sign; NaN when either text cannot be read.
export function differDates(startText: unknown, endText: unknown): number {
  return (parseDateText(endText) - parseDateText(startText)) / DAY;
}

export const Constant = Object.freeze({ getDateDiff, differDates });
