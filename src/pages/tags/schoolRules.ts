import { asList, isRecord } from '@/core/guards';
import { SCHOOL_STAGE_ARRAY } from '@/core/constants/options';

export const MAX_SCHOOLS = 4;

/** The school-search class of a study stage; undefined for no stage. */
export function schoolClassOf(stage: string): 'high' | 'college' | undefined {
  if (stage === SCHOOL_STAGE_ARRAY[0]) return 'high';
  if (stage === SCHOOL_STAGE_ARRAY[1]) return 'college';
  return undefined;
}

/** Start year → its end years, from 1977 to this year; end years run to five years past this year. */
export function buildYearTable(thisYear: number): Record<string, string[]> {
  const table: Record<string, string[]> = {};
  for (let start = 1977; start <= thisYear; start += 1) {
    const ends: string[] = [];
    for (let end = start; end <= thisYear + 5; end += 1) ends.push(`${end}年`);
    table[`${start}年`] = ends;
  }
  return table;
}

/** "2010年", "2014年" → "2010-2014". */
export const yearsValue = (years: readonly string[]): string => years.map((year) => String(parseInt(year, 10))).join('-');

/** The first missing item of a school tag, or '' when nothing is missing. */
export function schoolTagProblem(stage: string, school: string, years: readonly string[]): string {
  if (!stage) return '请选择学历';
  if (!school) return '请选择学校';
  if (years.length !== 2) return '请选择学习时间';
  return '';
}

/** Unique names in first-seen order, at most four. */
export function initialSchools(schools: unknown): string[] {
  const names = asList(schools).filter((name): name is string => typeof name === 'string' && name !== '');
  return [...new Set(names)].slice(0, MAX_SCHOOLS);
}

/** A tapped result: a chosen name moves last; a new one is appended below the limit; null when full. */
export function addSchoolName(chosen: readonly string[], name: string): string[] | null {
  if (chosen.includes(name)) return [...chosen.filter((each) => each !== name), name];
  if (chosen.length >= MAX_SCHOOLS) return null;
  return [...chosen, name];
}

/** The names of an answer's list (the body, or the body's `data`); a missing list counts as empty. */
export function namesOf(answer: unknown): string[] {
  const body = isRecord(answer) ? answer.data : undefined;
  const list = Array.isArray(body) ? body : isRecord(body) ? body.data : undefined;
  return asList(list)
    .filter(isRecord)
    .map((entry) => (typeof entry.name === 'string' ? entry.name : ''))
    .filter((name) => name !== '');
}
