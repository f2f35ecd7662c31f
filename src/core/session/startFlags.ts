import { gStorageKeys } from '@/core/constants/storageKeys';
import { gStorage } from '@/core/storage';

/** The login screen's agreement flags: the privacy guide agreed to, and the agreement line ticked. */
export interface StartFlags {
  isAgreeModal: boolean;
  isAgreeCheck: boolean;
}

let known: StartFlags | null = null;

async function readFlag(key: string): Promise<boolean> {
  try {
    return !!(await gStorage.load(key));
  } catch {
    return false;
  }
}

/** Reads both flags (with the stored login at start), so the login screen opens with them already drawn. */
export async function readStartFlags(): Promise<void> {
  const [isAgreeModal, isAgreeCheck] = await Promise.all([readFlag(gStorageKeys.isAgreeModal), readFlag(gStorageKeys.isAgreeCheck)]);
  known = { isAgreeModal, isAgreeCheck };
}

/** The flags read at start, once: the login screen itself writes them later, so a later opening reads them again. */
export function takeStartFlags(): StartFlags | null {
  const flags = known;
  known = null;
  return flags;
}

export { readFlag as readStoredFlag };
