import type { StringStorage } from './types';

export class RecordNotFoundError extends Error {
  constructor(key: string) {
    super(`no record stored under "${key}"`);
    this.name = 'NotFoundError';
  }
}

export interface RecordStoreOptions {
  // How many records the memory cache keeps; the least recently used one leaves it first.
  capacity: number;
}

// Records kept as JSON under their own key, without expiry, with a memory cache in front of the device storage.
export class RecordStore {
  private readonly cache = new Map<string, string>();

  constructor(
    private readonly storage: StringStorage,
    private readonly options: RecordStoreOptions = { capacity: 1000 },
  ) {}

  // Fails with RecordNotFoundError when nothing readable is stored; each call yields a fresh copy.
  async load<T>(key: string): Promise<T> {
    let text = this.cache.get(key);
    if (text === undefined) {
      const stored = await this.storage.getItem(key);
      if (stored === null || stored === undefined || stored === '') throw new RecordNotFoundError(key);
      text = stored;
    }
    let value: T;
    try {
      value = JSON.parse(text) as T;
    } catch {
      this.cache.delete(key);
      throw new RecordNotFoundError(key);
    }
    this.remember(key, text);
    return value;
  }

  async save(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    try {
      await this.storage.setItem(key, text);
    } catch (error) {
      // What the device holds after a failed write is unknown: read it afresh next time.
      this.cache.delete(key);
      throw error;
    }
    this.remember(key, text);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.storage.removeItem(key);
  }

  private remember(key: string, text: string): void {
    this.cache.delete(key);
    this.cache.set(key, text);
    const capacity = Math.max(1, this.options.capacity);
    while (this.cache.size > capacity) {
      const oldest = this.cache.keys().next().value;
      if (oldest === undefined) break;
      this.cache.delete(oldest);
    }
  }
}
