import { birthSignsLine, constellationOf, zodiacAnimalOf } from '../birthSigns';
import { clampDay, wheelColumns, yearsBefore } from '../wheelRules';

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

describe('the calendar', () => {
  it.each([
    ['2001-03-20', '双鱼'],
    ['2001-03-21', '白羊'],
    ['2001-12-21', '射手'],
    ['2001-12-22', '摩羯'],
    ['2001-01-19', '摩羯'],
    ['2001-01-20', '水瓶'],
    ['2001-02-18', '水瓶'],
    ['2001-02-19', '双鱼'],
    ['2001-10-23', '天秤'],
    ['2001-10-24', '天蝎'],
  ])('%s is %s', (date, sign) => {
    expect(constellationOf(day(date))).toBe(sign);
  });

  it.each([
    ['1996-01-01', '猪'],
    ['1996-02-10', '猪'], // after the start of spring, before that year's lunar new year
    ['1996-02-19', '鼠'],
    ['1996-03-01', '鼠'],
    ['2020-01-25', '鼠'],
    ['2020-01-24', '猪'],
  ])('the lunar year of %s is the year of the %s', (date, animal) => {
    expect(zodiacAnimalOf(day(date))).toBe(animal);
  });

  it('writes the line under the wheel', () => {
    expect(birthSignsLine(day('1996-01-01'))).toBe('摩羯座 属猪');
    expect(birthSignsLine(day('1996-03-01'))).toBe('双鱼座 属鼠');
  });
});

describe('the date wheel limits', () => {
  const min = { year: 1926, month: 5, day: 10 };
  const max = { year: 2012, month: 5, day: 10 };

  it.each([
    [{ year: 2012, month: 6, day: 1 }, max],
    [{ year: 1920, month: 1, day: 1 }, min],
    [{ year: 1999, month: 2, day: 31 }, { year: 1999, month: 2, day: 28 }],
  ])('keeps %j inside the limits as %j', (selected, expected) => {
    expect(clampDay(selected, min, max)).toEqual(expected);
  });

  it('offers only the months and days inside the limits at the edge years', () => {
    const atMax = wheelColumns({ year: 2012, month: 5, day: 1 }, min, max);
    expect(atMax.months).toEqual([1, 2, 3, 4, 5]);
    expect(atMax.days.at(-1)).toBe(10);
    const atMin = wheelColumns({ year: 1926, month: 5, day: 20 }, min, max);
    expect(atMin.months[0]).toBe(5);
    expect(atMin.days[0]).toBe(10);
    expect(atMin.years).toHaveLength(2012 - 1926 + 1);
  });

  it('moves 29 February back by whole years', () => {
    expect(yearsBefore(new Date(2024, 1, 29), 14)).toEqual(new Date(2010, 1, 28));
  });
});
