import { DateUtils } from '../DateUtils';

// Local calendar rules are checked in one fixed zone; DateUtils reads the zone at call time.
process.env.TZ = 'Asia/Shanghai';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Tuesday 2024-03-05 14:30:00.400 local time; "now" for the relative label is 14:30:00.000.
const NOW = new Date(2024, 2, 5, 14, 30, 0, 400).getTime();
const WHOLE_NOW = NOW - 400;
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('getTimePoint', () => {
  it.each`
    age                           | label
    ${1500}                       | ${'2秒前'}
    ${60 * SECOND}                | ${'60秒前'}
    ${61 * SECOND}                | ${'2分钟前'}
    ${59 * MINUTE + SECOND}       | ${'60分钟前'}
    ${HOUR}                       | ${'60分钟前'}
    ${HOUR + 1}                   | ${'2小时前'}
    ${23 * HOUR + MINUTE}         | ${'24小时前'}
    ${DAY}                        | ${'昨天'}
    ${DAY + 1}                    | ${'03-04 14:29'}
    ${30 * DAY}                   | ${'02-04 14:30'}
    ${365 * DAY}                  | ${'2023-03-06 14:30'}
    ${0}                          | ${'14:30'}
    ${1000}                       | ${'14:29'}
  `('an age of $age ms reads $label', ({ age, label }) => {
    expect(DateUtils.getTimePoint(WHOLE_NOW - age)).toBe(label);
  });

  it.each`
    ahead               | label
    ${300}              | ${'14:30'}
    ${2 * MINUTE}       | ${'14:32'}
    ${5 * MINUTE}       | ${'14:35'}
    ${5 * MINUTE + 1}   | ${undefined}
    ${DAY}              | ${undefined}
  `('a time $ahead ms ahead of the clock reads $label', ({ ahead, label }) => {
    expect(DateUtils.getTimePoint(WHOLE_NOW + ahead)).toBe(label);
  });

  it('says "昨天" for yesterday evening within the last day only when no other rule applies', () => {
    jest.setSystemTime(local(2024, 3, 5, 0, 0, 30));
    expect(DateUtils.getTimePoint(local(2024, 3, 5, 0, 0, 29) + 500)).toBe('00:00');
    expect(DateUtils.getTimePoint(local(2024, 3, 4, 0, 0, 30))).toBe('昨天');
  });

  it.each([undefined, null, '1700000000000', NaN])('gives no text for %p', (value) => {
    expect(DateUtils.getTimePoint(value)).toBeUndefined();
  });
});

describe('date patterns', () => {
  const sunday = local(2024, 3, 3, 9, 7);

  it.each`
    call                                                                        | text
    ${() => DateUtils.date(sunday)}                                             | ${'2024年03月03日'}
    ${() => DateUtils.date(String(sunday), 'YYYY-MM-DD HH:mm')}                 | ${'2024-03-03 09:07'}
    ${() => DateUtils.date(new Date(sunday), 'YY-MM-DD')}                        | ${'24-03-03'}
    ${() => DateUtils.date(0)}                                                  | ${''}
    ${() => DateUtils.date('')}                                                 | ${''}
    ${() => DateUtils.date(undefined)}                                          | ${''}
    ${() => DateUtils.date('not a time')}                                       | ${''}
    ${() => DateUtils.weekDay(sunday, 'HH:mm')}                                 | ${'星期天 09:07'}
    ${() => DateUtils.weekDay(sunday)}                                          | ${'星期天 2024.03.03'}
    ${() => DateUtils.weekDay(0)}                                               | ${''}
    ${() => DateUtils.formatDate(sunday)}                                       | ${'2024-3-3'}
    ${() => DateUtils.formatDateToYYMMDD(sunday)}                               | ${'2024-3-3'}
    ${() => DateUtils.formatDateToHourMinute(sunday)}                           | ${'2024-3-3 9:7'}
    ${() => DateUtils.getNowFormatDate()}                                       | ${'2024-03-05 14:30:00'}
    ${() => DateUtils.formatDateWithDeleteEightHour()}                          | ${'2024-03-05 06:30:00'}
    ${() => DateUtils.getWeekOfDate(new Date(sunday))}                          | ${'星期天'}
    ${() => DateUtils.getWeekOfDateShort(sunday)}                               | ${'周日'}
    ${() => DateUtils.getWeekOfDateShort(local(2024, 3, 5, 23, 59))}           | ${'今天'}
    ${() => DateUtils.getDateTimeHourAndMinute(local(2024, 3, 5, 8, 5))}        | ${'08:05'}
    ${() => DateUtils.getDateTimeHourAndMinute(sunday)}                         | ${'3-3'}
    ${() => DateUtils.getDateTimeHourAndMinute(local(2023, 1, 9))}              | ${'2023-1-9'}
    ${() => DateUtils.getDayOfWeekDay(6)}                                       | ${'星期六'}
  `('$call → $text', ({ call, text }) => {
    expect(call()).toBe(text);
  });

  it('gives the local midnight and the current stamp', () => {
    expect(DateUtils.getTimesmorning().getTime()).toBe(local(2024, 3, 5));
    expect(DateUtils.getCurrentTimeStamp()).toBe(NOW);
  });
});

describe('same day', () => {
  it.each`
    first                         | second                       | same
    ${'2024.03.05'}               | ${'2024.3.5'}                | ${true}
    ${'2024.03.05'}               | ${'2024.03.06'}              | ${false}
    ${'2024-03-05'}               | ${'2024.03.05'}              | ${false}
    ${'2024.02.30'}               | ${'2024.03.01'}              | ${false}
  `('isSame($first, $second) is $same', ({ first, second, same }) => {
    expect(DateUtils.isSame(first, second)).toBe(same);
  });

  it.each`
    first                        | second                        | same
    ${local(2024, 3, 5, 0, 1)}   | ${local(2024, 3, 5, 23, 59)}  | ${true}
    ${local(2024, 3, 5, 0, 1)}   | ${local(2024, 3, 4, 23, 59)}  | ${false}
    ${local(2024, 3, 5)}         | ${undefined}                  | ${false}
  `('isSameDay($first, $second) is $same', ({ first, second, same }) => {
    expect(DateUtils.isSameDay(first, second)).toBe(same);
  });
});
