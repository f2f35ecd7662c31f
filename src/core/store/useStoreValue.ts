import { useSyncExternalStore } from 'react';
import { store } from './index';
import type { RootState } from './rootState';

/** A value read from the app's one store; the component redraws when it changes. `read` must answer stored members, not new objects. */
export function useStoreValue<T>(read: (state: RootState) => T): T {
  return useSyncExternalStore(store.subscribe, () => read(store.getState()));
}
