import { useSyncExternalStore } from 'react';
import { store } from './index';
import type { RootState } from './rootReducer';

/** One value of the app's store, read again at every change; the selector must return held values, not new ones. */
export function useStoreValue<T>(select: (state: RootState) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}
