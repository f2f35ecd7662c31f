/*
 * Checks the mine tab's rules as plain functions, with no rendering. The clock and the random draw
 * are passed in as fixed values, so each greeting, pace and card result is repeatable.
 */
import { chooseGreeting, formatLocalTime, isInPeriod, MARQUEE_STEP_MS, MARQUEE_STILL_MS, marqueeDelay, MASCOT_SENTENCE, parseLocalTime, periodOf, roleCardProps } from '../mineRules';

/**
 * Months count from 0, so 11 is December. The day can be changed alone to show that only the time
 * of day matters.
 */
const at = (hh: number, mm: number, day = 26) => new Date(2026, 11, day, hh, mm, 0);

describe('greeting periods', () => {
  // Probes both sides of the edges: 4:59 compares as 459 and is still night, 5:00 as 500 and is
  // morning.
  it.each([
    [4, 59, 'Hi，夜深了'],
    [5, 0, 'Hi，早上好'],
    [8, 0, 'Hi，上午好'],
    [12, 0, 'Hi，中午好'],
    [14, 0, 'Hi，下午好'],
    [18, 0, 'Hi，晚上好'],
    [22, 59, 'Hi，晚上好'],
    [23, 0, 'Hi，夜深了'],
    [0, 0, 'Hi，夜深了'],
  ])('%i:%i is %s', (hh, mm, title) => {
    expect(periodOf(at(hh, mm)).title).toBe(title);
  });

  it('the night period wraps over midnight and nothing else does', () => {
    expect(isInPeriod(at(23, 59), '23:00-04:59')).toBe(true);
    expect(isInPeriod(at(5, 0), '23:00-04:59')).toBe(false);
    expect(isInPeriod(at(4, 59), '05:00-07:59')).toBe(false);
  });
});

describe('chooseGreeting', () => {
  // The draw's limit is inclusive: 0.1 gives the mascot sentence, anything just above it the
  // period's own text.
  it.each([
    [0.1, MASCOT_SENTENCE],
    [0.1000001, '认真工作是一种高级快乐'],
  ])('with nothing stored and a draw of %f: %s', (draw, sentence) => {
    expect(chooseGreeting(at(9, 0), null, null, () => draw)).toEqual({ title: 'Hi，上午好', sentence });
  });

  // 09:00 and 10:30 both lie in 08:00-11:59, so the old sentence wins even over a draw of 0. 12:30
  // is in the next period.
  it('reuses a sentence stored in the same period on another day, draws again in another period', () => {
    const stored = formatLocalTime(at(9, 0, 25));
    expect(chooseGreeting(at(10, 30), stored, '旧的话', () => 0)).toEqual({ title: 'Hi，上午好', sentence: '旧的话' });
    expect(chooseGreeting(at(12, 30), stored, '旧的话', () => 0.5).sentence).toBe('吃午饭时看看消息，然后小憩片刻');
  });

  // In turn: wrong separators without seconds, an hour above 23, and two values that are not
  // strings.
  it.each([['2026/12/26 09:00'], ['2026-12-26 25:00:00'], [42], [undefined]])('an unreadable stored time %p draws anew', (stored) => {
    expect(chooseGreeting(at(9, 0), stored, '旧的话', () => 0.5).sentence).toBe('认真工作是一种高级快乐');
  });

  it('writes local time as YYYY-MM-DD HH:mm:ss and reads it back', () => {
    const time = new Date(2024, 4, 1, 9, 5, 0);
    expect(formatLocalTime(time)).toBe('2024-05-01 09:05:00');
    expect(parseLocalTime('2024-05-01 09:05:00')?.getTime()).toBe(time.getTime());
  });
});

describe('persona cards', () => {
  // While the flag is unread its value does not count, so the last case stays still.
  it.each([
    [undefined, true, MARQUEE_STEP_MS],
    [false, true, MARQUEE_STEP_MS],
    [true, true, MARQUEE_STILL_MS],
    [false, false, MARQUEE_STILL_MS],
  ])('link_num_changed %p read %p: %i ms', (flag, read, delay) => {
    expect(marqueeDelay(flag, read)).toBe(delay);
  });

  it('an entry without fields gives empty props', () => {
    expect(roleCardProps(null)).toMatchObject({ title: '', tagsCount: 0, chatsCount: 0, created: false, userMeta: {} });
  });
});
