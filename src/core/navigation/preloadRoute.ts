import type { RouteName } from './routeNames';

/**
 * Fetches a lazily loaded screen's code, so the move to it shows the screen at once rather than a
 * blank page while the code arrives. Never fails: a screen that cannot be fetched loads on the move.
 */
export async function preloadRoute(name: RouteName): Promise<void> {
  try {
    const { routeScreens } = await import('./routes');
    await (routeScreens[name] as { preload?: () => Promise<unknown> }).preload?.();
  } catch {
    // the move itself fetches it again
  }
}
