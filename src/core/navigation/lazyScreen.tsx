import React, { Suspense, lazy, type ComponentType } from 'react';
import type { ScreenComponent } from './withRouteParams';

/**
 * A screen whose code is fetched the first time it opens: the web build puts each dynamic import in
 * a chunk of its own, so the first screen does not wait for the others. `now`, the same screen
 * required synchronously (given under Jest only), serves at once, so a test renders it in the same turn.
 */
export function lazyScreen(load: () => Promise<ComponentType<never>>, now?: () => ComponentType<never>): ScreenComponent {
  if (now) return now() as unknown as ScreenComponent;
  const Lazy = lazy(async () => ({ default: (await load()) as ComponentType<Record<string, unknown>> }));
  function LazyScreen(props: Record<string, unknown>): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // Fetches the screen's code ahead of its first drawing (see `preloadRoute`).
  (LazyScreen as { preload?: () => Promise<unknown> }).preload = load;
  return LazyScreen as ScreenComponent;
}
