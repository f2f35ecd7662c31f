// Doubles for the main screen's tests: every call lands in one log, so order across modules shows.
export const log: string[] = [];

export function logged(name: string, result: () => unknown = () => Promise.resolve()): jest.Mock {
  return jest.fn((...args: unknown[]) => {
    log.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
    return result();
  });
}

// The people page's double tells the main screen its first people are drawn when a test says so.
const peopleDrawnListeners = new Set<() => void>();
export function drawPeople(): void {
  for (const listener of [...peopleDrawnListeners]) listener();
}
export function onPeopleDrawn(listener: () => void): () => void {
  peopleDrawnListeners.add(listener);
  return () => peopleDrawnListeners.delete(listener);
}
