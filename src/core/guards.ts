// The app's shared guards: what a value read from outside (an answer, a stored entry, a payload) is,
// and the "run and swallow" wrapper for steps whose failure is nobody's concern.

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
