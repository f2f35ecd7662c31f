// The Chinese lunar calendar (lunar-javascript, untyped): only the zodiac animal of a day's lunar year.
// The year turns on the lunar new year, never at the start of spring, so only `getYearShengXiao` is used.
// The library is large and only the birthday screens need it, so it is fetched with their first use.
import { useEffect, useState } from 'react';
import { loadOnce } from '@/core/loadOnce';

interface LunarDay {
  getYearShengXiao(): string;
}

interface SolarFactory {
  fromYmd(year: number, month: number, day: number): { getLunar(): LunarDay };
}

// Jest has no dynamic import; there the library is required at once (the web build drops that branch).
let solar: SolarFactory | null =
  process.env.NODE_ENV === 'test' ? ((require('lunar-javascript') as typeof import('lunar-javascript')).Solar as SolarFactory) : null;

/** Fetches the calendar once; a failed fetch is tried again by the next caller. */
export const loadLunarCalendar = loadOnce(async () => {
  if (solar) return;
  solar = (await import('lunar-javascript')).Solar as SolarFactory;
});

/** The zodiac animal ("鼠" … "猪") of the lunar year that holds the given day; '' until the calendar is in. */
export function zodiacAnimalOf(date: Date): string {
  if (!solar) return '';
  return solar.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()).getLunar().getYearShengXiao();
}

/** The zodiac animal once the calendar is in (fetching it when needed). */
export async function loadZodiacAnimalOf(date: Date): Promise<string> {
  await loadLunarCalendar();
  return zodiacAnimalOf(date);
}

/** True once the calendar is in; a screen that shows zodiac animals calls it to render again then. */
export function useLunarCalendar(): boolean {
  const [ready, setReady] = useState(() => solar !== null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadLunarCalendar().then(
      () => live && setReady(true),
      () => undefined, // the line stays without the animal; the next screen fetches again
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
