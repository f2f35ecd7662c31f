// Doubles for the main screen's tests: every call lands in one log, so order across modules shows.
export const log: string[] = [];

export function logged(name: string, result: () => unknown = () => Promise.resolve()): jest.Mock {
  return jest.fn((...args: unknown[]) => {
    log.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
    return result();
  });
}
