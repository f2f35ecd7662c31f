// Rules of the date wheel: which years, months and days it offers between its two limits.

export interface Day {
  year: number;
  month: number; // 1-12
  day: number;
}

export function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function dateOf(day: Day): Date {
  return new Date(day.year, day.month - 1, day.day);
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function compare(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += 1) out.push(n);
  return out;
}

/** The day moved into [min, max], its day of month kept inside its month. */
export function clampDay(day: Day, min: Day, max: Day): Day {
  const fitted = { ...day, day: Math.min(day.day, daysInMonth(day.year, day.month)) };
  if (compare(fitted, min) < 0) return { ...min };
  if (compare(fitted, max) > 0) return { ...max };
  return fitted;
}

/** The values each column offers for the selected day. */
export function wheelColumns(selected: Day, min: Day, max: Day): { years: number[]; months: number[]; days: number[] } {
  const years = range(min.year, max.year);
  const firstMonth = selected.year === min.year ? min.month : 1;
  const lastMonth = selected.year === max.year ? max.month : 12;
  const months = range(firstMonth, lastMonth);
  const atMin = selected.year === min.year && selected.month === min.month;
  const atMax = selected.year === max.year && selected.month === max.month;
  const days = range(atMin ? min.day : 1, atMax ? max.day : daysInMonth(selected.year, selected.month));
  return { years, months, days };
}

/** Today moved back by whole years (29 February falls back to the 28th). */
export function yearsBefore(today: Date, years: number): Date {
  const year = today.getFullYear() - years;
  const day = Math.min(today.getDate(), daysInMonth(year, today.getMonth() + 1));
  return new Date(year, today.getMonth(), day);
}
