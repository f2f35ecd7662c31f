// Screens whose code can be fetched ahead of their first opening, by route name: the route table names
// them here, and a road that knows where it leads (a stored login on its way to the main screen) asks.
const preloads = new Map<string, () => void>();

export function registerPreload(name: string, preload: () => void): void {
  preloads.set(name, preload);
}

/** Starts fetching the screen's code when it is a lazily loaded one; does nothing otherwise. */
export function preloadScreen(name: string): void {
  preloads.get(name)?.();
}
