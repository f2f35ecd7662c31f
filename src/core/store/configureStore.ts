import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Store } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { bumpSessionGeneration } from '@/core/session/sessionGeneration';
import { USER_LOGOUT } from './actionTypes';
import type { StoreAction } from './handleActions';
import { createPersistConfig, type PersistOptions } from './persistence';
import { loadSliceReducers, ReducerIndex, slicesHandled, type RootState } from './rootReducer';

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

// The store's own actions (its set-up, the persistence layer's) need no slice handler.
function needsHandlers(action: unknown): action is StoreAction {
  const type = (action as StoreAction | undefined)?.type;
  return typeof type === 'string' && !type.startsWith('@@') && !type.startsWith('persist/');
}

// Lazily loaded code runs only once the slices' handlers are in, so no action normally waits here; one
// that still comes before them is held, and the held ones reach the reducer in order once they are in.
// A logout drops what the session it ends had held, and resets the store at once.
const heldUntilHandled: Middleware = () => (next) => {
  let held: StoreAction[] = [];
  const release = () => {
    if (!slicesHandled()) return;
    const waiting = held;
    held = [];
    for (const action of waiting) next(action);
  };
  return (action) => {
    if ((held.length === 0 && slicesHandled()) || !needsHandlers(action)) return next(action);
    if (action.type === USER_LOGOUT) {
      held = [];
      return next(action);
    }
    held.push(action);
    loadSliceReducers().then(release, () => undefined);
    return action;
  };
};

export function ConfigureStore(initialState?: Partial<RootState>, options?: PersistOptions): ConfiguredStore {
  const reducer = persistReducer(createPersistConfig<RootState>(options), ReducerIndex);
  const store = createStore(
    reducer as never,
    initialState as never,
    applyMiddleware(endsSession, thunk, heldUntilHandled),
  ) as unknown as AppStore;
  const persistor = persistStore(store as unknown as Store);
  return { store, persistor };
}
