import type { KeyValueStore, StringStorage } from './types';

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || key === '') throw new TypeError('storage key must be a non-empty text');
}

// JSON values under fixed keys. `load` never fails: absent, empty, unreadable or non-JSON entries give null.
export function createKeyValueStore(storage: StringStorage): KeyValueStore {
  return {
    async save(key, value) {
      checkKey(key);
      await storage.setItem(key, JSON.stringify(value === undefined ? null : value));
    },
    async load<T = unknown>(key: string): Promise<T | null> {
      if (typeof key !== 'string' || key === '') return null;
      try {
        const text = await storage.getItem(key);
        if (text === null || text === undefined || text === '') return null;
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    },
    async remove(key) {
      checkKey(key);
      await storage.removeItem(key);
    },
  };
}
