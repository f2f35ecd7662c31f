import type { RouteName } from './routeNames';

// Work a road does ahead of a move, by route name: the route table names it here when it is built, so a
// road that knows where it leads starts it without importing the table. Running it never fails: what it
// would have brought ahead the screen fetches or asks for itself.
function stepsAhead() {
  const steps = new Map<string, () => Promise<void>>();
  return {
    register(name: RouteName, step: () => Promise<void>): void {
      steps.set(name, step);
    },
    async run(name: RouteName): Promise<void> {
      try {
        await steps.get(name)?.();
      } catch {
        // the screen does it itself
      }
    },
  };
}

// The lazily loaded screens' fetches.
const preloads = stepsAhead();
// What a screen shows first.
const firstData = stepsAhead();

export const registerPreload = preloads.register;

/**
 * Fetches a lazily loaded screen's code, so the move to it shows the screen at once rather than a
 * blank page while the code arrives. Never fails: a screen that cannot be fetched loads on the move.
 * A screen that is not lazily loaded is there already.
 */
export const preloadRoute = preloads.run;

export const registerFirstData = firstData.register;

/** Asks ahead for what a screen shows first, so its answer can come while the screen's code does. Never fails. */
export const askFirstData = firstData.run;
