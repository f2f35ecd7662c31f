import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StringStorage } from './types';

// The browser keeps the login record in the page's own storage, as every other record.
export const loginStringStorage: StringStorage = AsyncStorage;
