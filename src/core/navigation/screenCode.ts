import type { ComponentType } from 'react';
import { loadOnce } from '@/core/loadOnce';
import type { LazyRouteName } from './screenLoaders';

type Loaders = typeof import('./screenLoaders');

// The table of where each lazy screen's code is: fetched with the first lazy screen, or ahead of it once
// the first screen is drawn (Jest requires it, the web build drops that branch).
const loaders = loadOnce<Loaders>(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.NODE_ENV === 'test' ? Promise.resolve(require('./screenLoaders') as Loaders) : import('./screenLoaders'),
);

/** Fetches the table ahead of the first lazy screen; never fails (the screen's own fetch tries again). */
export function prefetchScreenCode(): void {
  loaders().catch(() => undefined);
}

/** The fetch of one lazily loaded route's screen code, through the table. */
export function screenCode(name: LazyRouteName): () => Promise<ComponentType<never>> {
  return () =>
    loaders().then(({ screenLoaders }) => screenLoaders[name]() as Promise<ComponentType<never>>);
}
