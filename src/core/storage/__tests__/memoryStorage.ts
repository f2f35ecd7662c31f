import type { StringStorage } from '../types';

// Device storage double: a plain map plus switches for failing reads and writes.
export function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  let failingWrites = 0;
  let failingReads = false;
  const storage: StringStorage & {
    entries: Map<string, string>;
    reads: number;
    failNextWrites(count: number): void;
    failReads(on: boolean): void;
  } = {
    entries,
    reads: 0,
    async getItem(key) {
      storage.reads += 1;
      await Promise.resolve();
      if (failingReads) throw new Error('read failed');
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      await Promise.resolve();
      if (failingWrites > 0) {
        failingWrites -= 1;
        throw new Error('write failed');
      }
      entries.set(key, value);
    },
    async removeItem(key) {
      await Promise.resolve();
      entries.delete(key);
    },
    failNextWrites(count) {
      failingWrites = count;
    },
    failReads(on) {
      failingReads = on;
    },
  };
  return storage;
}
