// What a pull-to-refresh on each invitation list does, by screen, for the test builds' driver
// (a browser cannot pull a list down).
const pulls = new Map<string, () => void>();

export function registerPull(screen: string, pull: () => void): () => void {
  pulls.set(screen, pull);
  return () => {
    if (pulls.get(screen) === pull) pulls.delete(screen);
  };
}

export function pullList(screen: string): boolean {
  const pull = pulls.get(screen);
  pull?.();
  return Boolean(pull);
}
