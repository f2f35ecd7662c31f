import { gStorageKeys } from '@/core/constants/storageKeys';
import type { KeyValueStore } from '@/core/storage';

export const EXIT_PRESS_WINDOW_MS = 2500;

export type BackKeyOutcome = 'back' | 'exit' | 'toast';

/** The time of the last back press that showed the exit toast; 0 until the first one. */
export const exitWarning = { shownAt: 0 };

/**
 * The hardware back key on the root: back one screen while more than one is open; on the last one a
 * first press warns and a second within 2500 ms leaves the app.
 */
export function backKeyOutcome(openScreens: number, now: number, lastWarningAt: number): BackKeyOutcome {
  if (openScreens > 1) return 'back';
  if (now - lastWarningAt < EXIT_PRESS_WINDOW_MS) return 'exit';
  return 'toast';
}

/** Script updates may be looked for only once both agreement flags are stored; the first is read first. */
export async function canCheckUpdate(storage: Pick<KeyValueStore, 'load'>): Promise<boolean> {
  const agreedModal = await storage.load(gStorageKeys.isAgreeModal);
  if (!agreedModal) return false;
  const agreedCheck = await storage.load(gStorageKeys.isAgreeCheck);
  return Boolean(agreedCheck);
}
