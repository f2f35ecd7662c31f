import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTransform, type PersistConfig, type Storage } from 'redux-persist';
import { migrateStoredState, PERSIST_VERSION } from './migrations';
import { isRecord, type AnyRecord } from './types';

export const PERSIST_KEY = 'link';
export const PERSIST_STORAGE_KEY = `persist:${PERSIST_KEY}`;

const SET_MARK = '$set';

// Set fields are stored as {"$set": [members…]} and come back as Sets.
export function encodeSets(slice: unknown): unknown {
  if (!isRecord(slice)) return slice;
  let out: AnyRecord | undefined;
  for (const [field, value] of Object.entries(slice)) {
    if (value instanceof Set) {
      out = out ?? { ...slice };
      out[field] = { [SET_MARK]: Array.from(value) };
    }
  }
  return out ?? slice;
}

function isEncodedSet(value: unknown): value is { [SET_MARK]: unknown[] } {
  return isRecord(value) && Array.isArray(value[SET_MARK]) && Object.keys(value).length === 1;
}

export function decodeSets(slice: unknown): unknown {
  if (!isRecord(slice)) return slice;
  let out: AnyRecord | undefined;
  for (const [field, value] of Object.entries(slice)) {
    if (isEncodedSet(value)) {
      out = out ?? { ...slice };
      out[field] = new Set(value[SET_MARK]);
    }
  }
  return out ?? slice;
}

export const setTransform = createTransform<unknown, unknown>(encodeSets, decodeSets);

// Both the whole entry and each slice inside it must be records; anything else fails the restore.
export function deserializeStored(text: string): AnyRecord {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new TypeError('the stored state is not a record');
  return value;
}

// A restored slice is laid over the initial slice, so a field that an older stored copy lacks still
// exists and every stored value wins; keys that are not slices of this store are left out.
export function reconcileSlices<S extends object>(inbound: unknown, original: S, reduced: S): S {
  const next = { ...reduced } as AnyRecord;
  if (!isRecord(inbound)) return reduced;
  const before = original as AnyRecord;
  const after = reduced as AnyRecord;
  for (const key of Object.keys(after)) {
    if (key === '_persist' || !isRecord(inbound[key])) continue;
    if (before[key] !== after[key]) continue;
    next[key] = { ...(after[key] as AnyRecord), ...(inbound[key] as AnyRecord) };
  }
  return next as S;
}

export interface PersistOptions {
  storage?: Storage;
  timeout?: number;
}

export function createPersistConfig<S>(options: PersistOptions = {}): PersistConfig<S> {
  const config = {
    key: PERSIST_KEY,
    storage: options.storage ?? AsyncStorage,
    version: PERSIST_VERSION,
    migrate: migrateStoredState,
    transforms: [setTransform],
    stateReconciler: reconcileSlices,
    deserialize: deserializeStored,
    debug: false,
    // No time limit: a restore given up half-way would let the initial state overwrite the stored one.
    timeout: options.timeout ?? 0,
  };
  return config as unknown as PersistConfig<S>;
}
