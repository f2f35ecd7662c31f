import AsyncStorage from '@react-native-async-storage/async-storage';
import { createKeyValueStore } from './keyValueStore';
import { createLoginStorage } from './loginStorage';
import { RecordStore } from './recordStore';

export type { KeyValueStore, LoginData, LoginDataFields, LoginStore, StringStorage } from './types';
export { createKeyValueStore } from './keyValueStore';
export { createLoginStorage, mergeLoginFields } from './loginStorage';
export { RecordNotFoundError, RecordStore } from './recordStore';

export const gStorage = createKeyValueStore(AsyncStorage);

export const LoginStorage = createLoginStorage(new RecordStore(AsyncStorage, { capacity: 1000 }));
