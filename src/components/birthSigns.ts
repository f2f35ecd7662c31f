import { loadZodiacAnimalOf, useLunarCalendar, zodiacAnimalOf } from '@/platform/lunar';

// Each sign from its first day (month, day), in calendar order; 摩羯 also holds 1 to 19 January.
const SIGNS: readonly [number, number, string][] = [
  [1, 20, '水瓶'],
  [2, 19, '双鱼'],
  [3, 21, '白羊'],
  [4, 20, '金牛'],
  [5, 21, '双子'],
  [6, 22, '巨蟹'],
  [7, 23, '狮子'],
  [8, 23, '处女'],
  [9, 23, '天秤'],
  [10, 24, '天蝎'],
  [11, 23, '射手'],
  [12, 22, '摩羯'],
];

/** The constellation name of a day ("白羊" … "双鱼"), by month and day only. */
export function constellationOf(date: Date): string {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  let sign = '摩羯';
  for (const [m, d, name] of SIGNS) if (month > m || (month === m && day >= d)) sign = name;
  return sign;
}

export { loadZodiacAnimalOf, useLunarCalendar, zodiacAnimalOf };

/** What a birthday save says when the lunar calendar could not be fetched (no animal to send). */
export const LUNAR_UNAVAILABLE = '网络连接失败!';

/** " 属猪" for a day, or '' while the lunar calendar is still on its way. */
export function zodiacSuffix(date: Date): string {
  const animal = zodiacAnimalOf(date);
  return animal ? ` 属${animal}` : '';
}

/** The line under the birthday wheel, e.g. "摩羯座 属猪". */
export function birthSignsLine(date: Date): string {
  return `${constellationOf(date)}座${zodiacSuffix(date)}`;
}
