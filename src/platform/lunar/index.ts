// The Chinese lunar calendar (lunar-javascript, untyped): only the zodiac animal of a day's lunar year.
// The year turns on the lunar new year, never at the start of spring, so only `getYearShengXiao` is used.
import { Solar } from 'lunar-javascript';

interface LunarDay {
  getYearShengXiao(): string;
}

interface SolarFactory {
  fromYmd(year: number, month: number, day: number): { getLunar(): LunarDay };
}

/** The zodiac animal ("鼠" … "猪") of the lunar year that holds the given day. */
export function zodiacAnimalOf(date: Date): string {
  return (Solar as SolarFactory).fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()).getLunar().getYearShengXiao();
}
