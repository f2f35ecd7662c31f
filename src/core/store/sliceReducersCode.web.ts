// The web build: the slices' handlers are a lazily fetched chunk of their own (Jest takes them at once).
import type { SliceCode, SliceReducers } from './rootState';
// The handlers' deep copy and comparison stay in the start bundle, so the handlers' chunk needs nothing of
// the shared chunk of lazy screens and is taken in as soon as it arrives.
import '@/core/plainData';

export function sliceReducersNow(): SliceReducers | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (process.env.NODE_ENV === 'test') return (require('./sliceReducers') as typeof import('./sliceReducers')).sliceReducers;
  return null;
}

export const fetchSliceReducers = (): Promise<SliceCode> => import('./sliceReducers');
