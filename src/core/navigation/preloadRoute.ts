import type { RouteName } from './routeNames';

// The lazily loaded screens' fetches by route name: the route table names them here when it is built, so
// a road that knows where it leads fetches the screen without importing the table.
const preloads = new Map<string, () => Promise<void>>();

export function registerPreload(name: RouteName, preload: () => Promise<void>): void {
  preloads.set(name, preload);
}

/**
 * Fetches a lazily loaded screen's code, so the move to it shows the screen at once rather than a
 * blank page while the code arrives. Never fails: a screen that cannot be fetched loads on the move.
 * A screen that is not lazily loaded is there already.
 */
export async function preloadRoute(name: RouteName): Promise<void> {
  try {
    await preloads.get(name)?.();
  } catch {
    // the move itself fetches it again
  }
}

// What a screen shows first, asked by the road that leads there before the move (the route table names
// them, like the screens' fetches).
const firstData = new Map<string, () => Promise<void>>();

export function registerFirstData(name: RouteName, ask: () => Promise<void>): void {
  firstData.set(name, ask);
}

/** Asks ahead for what a screen shows first, so its answer can come while the screen's code does. Never fails. */
export async function askFirstData(name: RouteName): Promise<void> {
  try {
    await firstData.get(name)?.();
  } catch {
    // the screen asks for it itself
  }
}
