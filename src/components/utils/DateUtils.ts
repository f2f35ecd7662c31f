// Date texts, weekday names and the relative "how long ago" label, all in the device's local time.

const SECOND = 1000;
const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const YEAR = 31536000000;
// A server clock a little ahead of the phone's stamps fresh posts in the near future.
const CLOCK_SKEW_ALLOWANCE = 5 * MINUTE;

const WEEK_DAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;
const WEEK_DAYS_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export type TimeInput = number | string | Date | null | undefined;

function pad(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

/** A time argument as a date value, or undefined when it names no point in time. */
function toDate(time: TimeInput): Date | undefined {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? undefined : time;
  if (typeof time === 'number') return Number.isFinite(time) ? new Date(time) : undefined;
  if (typeof time === 'string' && time.trim() !== '') {
    const ms = Number(time);
    return Number.isFinite(ms) ? new Date(ms) : undefined;
  }
  return undefined;
}

function isBlankTime(time: TimeInput): boolean {
  return time === undefined || time === null || time === '' || time === 0 || time === '0';
}

/** Replaces YYYY, YY, MM, DD, HH and mm; every other character is copied. */
function format(date: Date, pattern: string): string {
  return pattern.replace(/YYYY|YY|MM|DD|HH|mm/g, (token) => {
    switch (token) {
      case 'YYYY':
        return String(date.getFullYear());
      case 'YY':
        return String(date.getFullYear()).slice(-2);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'DD':
        return pad(date.getDate());
      case 'HH':
        return pad(date.getHours());
      default:
        return pad(date.getMinutes());
    }
  });
}

function ymd(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function fullStamp(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function sameCalendarDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

function parseDotted(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})\.(\d{1,2})\.(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

function hourMinute(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export const DateUtils = {
  formatDate(time: TimeInput): string {
    const date = toDate(time);
    return date ? ymd(date) : '';
  },

  formatDateToYYMMDD(time: TimeInput): string {
    return DateUtils.formatDate(time);
  },

  formatDateToHourMinute(time: TimeInput): string {
    const date = toDate(time);
    return date ? `${ymd(date)} ${date.getHours()}:${date.getMinutes()}` : '';
  },

  getNowFormatDate(): string {
    return fullStamp(new Date());
  },

  formatDateWithDeleteEightHour(): string {
    return fullStamp(new Date(Date.now() - 8 * HOUR));
  },

  getTimesmorning(): Date {
    return midnightOf(new Date());
  },

  getWeekOfDate(date: TimeInput): string {
    const value = toDate(date);
    return value ? WEEK_DAYS[value.getDay()] : '';
  },

  getWeekOfDateShort(time: TimeInput): string {
    const date = toDate(time);
    if (!date) return '';
    return sameCalendarDate(date, new Date()) ? '今天' : WEEK_DAYS_SHORT[date.getDay()];
  },

  getDateTimeHourAndMinute(time: TimeInput): string {
    const date = toDate(time);
    if (!date) return '';
    const now = new Date();
    if (sameCalendarDate(date, now)) return hourMinute(date);
    if (date.getFullYear() === now.getFullYear()) return `${date.getMonth() + 1}-${date.getDate()}`;
    return ymd(date);
  },

  /** "N秒前", "N分钟前", "N小时前", "昨天", a date, or no text (see the rules below). */
  getTimePoint(time: unknown): string | undefined {
    if (typeof time !== 'number' || !Number.isFinite(time)) return undefined;
    const nowMs = Math.floor(Date.now() / SECOND) * SECOND;
    const age = nowMs - time;
    const date = new Date(time);
    if (age < DAY) {
      if (age > HOUR) return `${Math.ceil(age / HOUR)}小时前`;
      if (age > MINUTE) return `${Math.ceil(age / MINUTE)}分钟前`;
      if (age > SECOND) return `${Math.ceil(age / SECOND)}秒前`;
    } else if (age > DAY) {
      const text = `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${hourMinute(date)}`;
      return age < YEAR ? text : `${date.getFullYear()}-${text}`;
    }
    // At most one second old, exactly one day old, or stamped ahead of the phone's clock.
    if (time > nowMs && time - nowMs > CLOCK_SKEW_ALLOWANCE) return undefined;
    if (time >= midnightOf(new Date(nowMs)).getTime() || time > nowMs) return hourMinute(date);
    return '昨天';
  },

  date(time: TimeInput, pattern: string = 'YYYY年MM月DD日'): string {
    if (isBlankTime(time)) return '';
    const date = toDate(time);
    return date ? format(date, pattern) : '';
  },

  weekDay(time: TimeInput, pattern: string = 'YYYY.MM.DD'): string {
    if (isBlankTime(time)) return '';
    const date = toDate(time);
    return date ? `${WEEK_DAYS[date.getDay()]} ${format(date, pattern)}` : '';
  },

  getDayOfWeekDay(index: number): string {
    return WEEK_DAYS[index] ?? '';
  },

  isSame(first: unknown, second: unknown): boolean {
    const a = parseDotted(first);
    const b = parseDotted(second);
    return a !== undefined && b !== undefined && a.getTime() === b.getTime();
  },

  getCurrentTimeStamp(): number {
    return Date.now();
  },

  isSameDay(first: TimeInput, second: TimeInput): boolean {
    if (isBlankTime(first) || isBlankTime(second)) return false;
    return DateUtils.isSame(DateUtils.date(first, 'YYYY.MM.DD'), DateUtils.date(second, 'YYYY.MM.DD'));
  },
};

export default DateUtils;
