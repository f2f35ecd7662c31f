import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Store } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { bumpSessionGeneration } from '@/core/session/sessionGeneration';
import { USER_LOGOUT } from './actionTypes';
import type { StoreAction } from './handleActions';
import { createPersistConfig, type PersistOptions } from './persistence';
import { ReducerIndex, type RootState } from './rootReducer';

export type PersistedRootState = RootState & PersistPartial;
export type AppDispatch = ThunkDispatch<PersistedRootState, unknown, StoreAction>;
export type AppStore = Omit<Store<PersistedRootState, StoreAction>, 'dispatch'> & { dispatch: AppDispatch };

export interface ConfiguredStore {
  store: AppStore;
  persistor: Persistor;
}

// Whoever dispatches USER_LOGOUT ends the session: work begun before it must not act afterwards.
const endsSession: Middleware = () => (next) => (action) => {
  if ((action as StoreAction | undefined)?.type === USER_LOGOUT) bumpSessionGeneration();
  return next(action);
};

export function ConfigureStore(initialState?: Partial<RootState>, options?: PersistOptions): ConfiguredStore {
  const reducer = persistReducer(createPersistConfig<RootState>(options), ReducerIndex);
  const store = createStore(
    reducer as never,
    initialState as never,
    applyMiddleware(endsSession, thunk),
  ) as unknown as AppStore;
  const persistor = persistStore(store as unknown as Store);
  return { store, persistor };
}
