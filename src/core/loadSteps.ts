import { enableMapSet } from 'immer';

// Steps of the load sequence that must run before the store module is evaluated.

export function silenceConsoleTimers(target: Console = console): void {
  const noop = () => undefined;
  for (const name of ['time', 'timeLog', 'timeEnd', 'count', 'countReset'] as const) {
    (target as unknown as Record<string, unknown>)[name] = noop;
  }
}

silenceConsoleTimers();
enableMapSet();
