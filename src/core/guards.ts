// The app's shared guards: what a value read from outside (an answer, a stored entry, a payload) is,
// the readers of a record's members that refuse the wrong type, and the "run and swallow" wrapper for
// steps whose failure is nobody's concern.

export type AnyRecord = Record<string, unknown>;

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a list, else an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Runs a step and swallows its failure, a rejected promise it returns included. */
export function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, () => undefined);
  } catch {
    // the step's failure stays with the step
  }
}

/** Runs `run` and waits for it; its failure is dropped, so a step that fails never stops the road after it. */
export async function waitQuietly(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // the step's failure stays with the step
  }
}

/** A value read from outside that is not of the form its reader needs. */
export class ShapeError extends TypeError {
  constructor(what: string) {
    super(`unexpected value: ${what}`);
    this.name = 'ShapeError';
  }
}

export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export function listAt<T = unknown>(record: AnyRecord, name: string): T[] {
  const value = record[name];
  if (!Array.isArray(value)) throw new ShapeError(`${name} is not a list`);
  return value as T[];
}

export function recordAt(record: AnyRecord, name: string): AnyRecord {
  const value = record[name];
  if (!isRecord(value)) throw new ShapeError(`${name} is not a record`);
  return value;
}

/** A number, or a text that reads as one ("3", " 0.8 "); null for anything else (blank text, booleans included). */
export function readNumber(value: unknown): number | null {
  if (isFiniteNumber(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value);
  return Number.isFinite(read) ? read : null;
}

export function numberAt(record: AnyRecord, name: string): number {
  const read = readNumber(record[name]);
  if (read === null) throw new ShapeError(`${name} is not a number`);
  return read;
}

/** A number member that may be missing (null or absent: undefined), read as `numberAt` reads it when present. */
export function optionalNumberAt(record: AnyRecord, name: string): number | undefined {
  const value = record[name];
  return value === undefined || value === null ? undefined : numberAt(record, name);
}

/** A member that may be missing (null or absent: undefined), but when present must pass `test`. */
export function optionalAt<T>(record: AnyRecord, name: string, test: (value: unknown) => value is T): T | undefined {
  const value = record[name];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new ShapeError(`${name} has the wrong type`);
  return value;
}

/** A record given as it is or as its JSON text; null for anything else (unreadable text included). */
export function recordOrJsonText(value: unknown): AnyRecord | null {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(parsed) ? parsed : null;
}
