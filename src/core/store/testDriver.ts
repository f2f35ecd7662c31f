// Test and dev builds only: the app's store, its persistence and the data actions for browser tests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';
import { UserActions, HomeActions, DatabaseActions, WalletActions } from '@/core/actions';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { ConfigureStore, initialRootState, persistor, store, PERSIST_STORAGE_KEY } from '@/core/store';
import { installSliceReducers } from '@/core/store/rootReducer';
import { sliceReducers } from '@/core/store/sliceReducers';
import { whenRestored } from '@/core/store/whenRestored';

// Browser tests dispatch at any moment, so these builds take the slices' handlers at once.
installSliceReducers(sliceReducers);


export const storeDriver = {
  store,
  persistor,
  ConfigureStore,
  initialRootState,
  whenRestored: (target: Persistor = persistor) => whenRestored(target),
  readStoredText: () => AsyncStorage.getItem(PERSIST_STORAGE_KEY),
  UserActions,
  HomeActions,
  DatabaseActions,
  WalletActions,
  RoleUtils,
};
