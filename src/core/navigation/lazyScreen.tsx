import React, { Suspense, lazy, useState, type ComponentType } from 'react';
import type { ScreenComponent } from './withRouteParams';

/** A lazily loaded screen; `preload()` fetches its code ahead of its first opening and settles once it is in. */
export type LazyScreenComponent = ScreenComponent & { preload?: () => Promise<void> };

/**
 * A screen whose code is fetched the first time it opens: the web build puts each dynamic import in
 * a chunk of its own, so the first screen does not wait for the others. `now`, the same screen
 * required synchronously (given under Jest only), serves at once, so a test renders it in the same turn.
 * Once its code is in (opened before, or fetched ahead with `preload`), the screen draws at once, with no
 * empty first frame to wait through.
 */
export function lazyScreen(load: () => Promise<ComponentType<never>>, now?: () => ComponentType<never>): LazyScreenComponent {
  if (now) return now() as unknown as ScreenComponent;
  let loaded: ComponentType<Record<string, unknown>> | null = null;
  let loading: Promise<{ default: ComponentType<Record<string, unknown>> }> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component as ComponentType<Record<string, unknown>>;
        return { default: loaded };
      },
      (reason: unknown) => {
        // a failed fetch is tried again at the next opening
        loading = null;
        throw reason;
      },
    );
    return loading;
  };
  const Lazy = lazy(fetchOnce);
  function LazyScreen(props: Record<string, unknown>): React.JSX.Element {
    // Chosen once per opening, so a screen that opened behind the fallback keeps its tree.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  const screen = LazyScreen as LazyScreenComponent;
  // Fetches the screen's code ahead of its first drawing (see `preloadRoute`); never fails.
  screen.preload = () => fetchOnce().then(
    () => undefined,
    () => undefined,
  );
  return screen;
}
