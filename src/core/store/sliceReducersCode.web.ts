// The web build: the slices' handlers are a lazily fetched chunk of their own (Jest takes them at once).
import type { SliceReducers } from './rootReducer';

export function sliceReducersNow(): SliceReducers | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (process.env.NODE_ENV === 'test') return (require('./sliceReducers') as typeof import('./sliceReducers')).sliceReducers;
  return null;
}

// The draft library the handlers update through is fetched as soon as they are in.
export const fetchSliceReducers = (): Promise<{ sliceReducers: SliceReducers }> =>
  import('./sliceReducers').then((code) => {
    code.loadDraftLibrary().catch(() => undefined);
    return code;
  });
