import { differDates, getDateDiff } from '@/core/constants';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Local wall-clock text "YYYY-MM-DD hh:mm:ss" as the service sends it.
function serviceText(time: number): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

describe('getDateDiff', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();

  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, number, string | undefined]>([
    ['exactly 30 days', 30 * DAY, '1月前'],
    ['65 days', 65 * DAY, '2月前'],
    ['29 days', 29 * DAY, '4周前'],
    ['7 days', 7 * DAY, '1周前'],
    ['6 days 23 hours', 6 * DAY + 23 * HOUR, '6天前'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '23小时前'],
    ['59 minutes', 59 * MINUTE, '59分钟前'],
    ['1 minute', MINUTE, '1分钟前'],
    ['59 seconds', 59 * SECOND, '刚刚'],
    ['no time at all', 0, '刚刚'],
    ['a time in the future', -SECOND, undefined],
  ])('gives %s ago as %p', (_name, ago, expected) => {
    expect(getDateDiff(serviceText(now - ago))).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a word', 'yesterday'],
    ['an impossible date', '2024-02-31 10:00:00'],
    ['the empty text', ''],
    ['no text', undefined],
    ['a number', 1718424000000],
  ])('gives "刚刚" for %s', (_name, value) => {
    expect(getDateDiff(value)).toBe('刚刚');
  });

  it.each([
    ['slashes and a date only', serviceText(now - 2 * DAY).slice(0, 10).replace(/-/g, '/'), '2天前'],
    ['minutes without seconds', serviceText(now - 3 * HOUR).slice(0, 16), '3小时前'],
    ['a UTC time', new Date(now - 5 * MINUTE).toISOString(), '5分钟前'],
  ])('reads %s', (_name, text, expected) => {
    expect(getDateDiff(text)).toBe(expected);
  });

  it.each([
    ['east', '2024-06-15T16:00:00+08:00'],
    ['west', '2024-06-15T03:00:00-05:00'],
  ])('reads a time with a zone %s of UTC', (_name, text) => {
    jest.setSystemTime(Date.UTC(2024, 5, 15, 10));
    expect(getDateDiff(text)).toBe('2小时前');
  });
});

describe('differDates', () => {
  it.each<[string, string, number]>([
    ['2024-06-01', '2024-06-11', 10],
    ['2024-06-11 12:00:00', '2024-06-11 00:00:00', -0.5],
    ['2024-06-01 00:00', '2024-06-01 06:00', 0.25],
  ])('counts the days from %s to %s', (start, end, days) => {
    expect(differDates(start, end)).toBeCloseTo(days, 10);
  });

  it('gives NaN when a date cannot be read', () => {
    expect(differDates('soon', '2024-06-01')).toBeNaN();
  });
});
