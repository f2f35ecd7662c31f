import AsyncStorage from '@react-native-async-storage/async-storage';
import { createKeyValueStore } from './keyValueStore';
import { createLoginStorage } from './loginStorage';
import { loginStringStorage } from './loginStringStorage';
import { RecordStore } from './recordStore';

export type { KeyValueStore, LoginData, LoginDataFields, LoginStore, StringStorage } from './types';
export { createKeyValueStore } from './keyValueStore';
export { createLoginStorage, mergeLoginFields } from './loginStorage';
export { RecordNotFoundError, RecordStore } from './recordStore';

export const gStorage = createKeyValueStore(AsyncStorage);

// The login record: the phone's secure storage (the page's storage in a browser); Jest keeps it with the rest.
export const LoginStorage = createLoginStorage(
  new RecordStore(process.env.NODE_ENV === 'test' ? AsyncStorage : loginStringStorage, { capacity: 1000 }),
);
