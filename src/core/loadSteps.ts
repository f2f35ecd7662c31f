// A step of the load sequence (src/core/boot.ts): the console's timing and counting operations do nothing.

export function silenceConsoleTimers(target: Console = console): void {
  const noop = () => undefined;
  for (const name of ['time', 'timeLog', 'timeEnd', 'count', 'countReset'] as const) {
    (target as unknown as Record<string, unknown>)[name] = noop;
  }
}
