import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteItemAsync, getItemAsync, setItemAsync, WHEN_UNLOCKED_THIS_DEVICE_ONLY } from 'expo-secure-store';
import type { StringStorage } from './types';

// Phones keep the login record (login and IM tokens among its fields) in the system keychain /
// keystore through expo-secure-store, readable only while the device is unlocked and never moved to
// another device. A record an older version left in plain storage is moved over on its first read.
const OPTIONS = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const loginStringStorage: StringStorage = {
  async getItem(key) {
    const kept = await getItemAsync(key, OPTIONS);
    if (kept !== null) return kept;
    const plain = await AsyncStorage.getItem(key);
    if (plain === null || plain === '') return plain;
    await setItemAsync(key, plain, OPTIONS);
    await AsyncStorage.removeItem(key);
    return plain;
  },
  async setItem(key, value) {
    await setItemAsync(key, value, OPTIONS);
    await AsyncStorage.removeItem(key);
  },
  async removeItem(key) {
    await deleteItemAsync(key, OPTIONS);
    await AsyncStorage.removeItem(key);
  },
};
