/** The names of the calls that throw when made, in their order: a layer that fails inside has none. */
export function throwingCalls(calls: [string, () => void][]): string[] {
  return calls
    .filter(([, call]) => {
      try {
        call();
        return false;
      } catch {
        return true;
      }
    })
    .map(([name]) => name);
}
