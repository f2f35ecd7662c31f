/** Runs a step whose failure, thrown or as a rejected promise, is nobody's concern. */
export function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, () => undefined);
  } catch {
    // the caller goes on without it
  }
}
