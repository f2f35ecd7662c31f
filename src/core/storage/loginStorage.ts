import { literalStorageKeys } from '@/core/constants/storageKeys';
import { RecordNotFoundError, type RecordStore } from './recordStore';
import type { LoginData, LoginStore } from './types';
import { isRecord } from '@/core/guards';

const LOGIN_KEY = literalStorageKeys.login;

export function mergeLoginFields(record: LoginData, fields: unknown): LoginData {
  const merged: Record<string, unknown> = { ...record };
  if (isRecord(fields)) {
    for (const [name, value] of Object.entries(fields)) {
      if (value !== null && value !== undefined) merged[name] = value;
    }
  }
  return merged as LoginData;
}

// The login record under "login". Every operation waits for the ones before it, so overlapping merges all land.
export function createLoginStorage(records: RecordStore): LoginStore {
  let tail: Promise<unknown> = Promise.resolve();

  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation, operation);
    tail = run.catch(() => undefined);
    return run;
  }

  async function readRecord(): Promise<LoginData> {
    const value = await records.load<unknown>(LOGIN_KEY);
    if (!isRecord(value)) throw new RecordNotFoundError(LOGIN_KEY);
    return value as LoginData;
  }

  return {
    saveLoginData(fields) {
      return inTurn(async () => {
        let current: LoginData = {};
        try {
          current = await readRecord();
        } catch {
          // Nothing stored, or nothing readable: merge into an empty record.
        }
        const merged = mergeLoginFields(current, fields);
        try {
          await records.save(LOGIN_KEY, merged);
        } catch {
          // Write the full merged record once more; a partial one would drop the token and end the session.
          await records.save(LOGIN_KEY, merged);
        }
      });
    },
    getLoginData() {
      return inTurn(readRecord);
    },
    clearLoginData() {
      return inTurn(() => records.remove(LOGIN_KEY));
    },
  };
}
