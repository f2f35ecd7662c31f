import * as ScreenOrientation from 'expo-screen-orientation';

export type OrientationLock = 'portrait' | 'landscape' | 'all';

// Every lock asked for, oldest first: the app's record of what it wanted (browsers mostly refuse).
const asked: OrientationLock[] = [];

async function lock(kind: OrientationLock, run: () => Promise<void>): Promise<boolean> {
  asked.push(kind);
  try {
    await run();
    return true;
  } catch {
    return false;
  }
}

// Portrait lock. Browsers refuse a lock outside full screen; the app then simply stays as it is.
export async function lockPortrait(): Promise<boolean> {
  return lock('portrait', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
}

export async function lockLandscape(): Promise<boolean> {
  return lock('landscape', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE));
}

export async function unlockAllOrientations(): Promise<boolean> {
  return lock('all', () => ScreenOrientation.unlockAsync());
}

/** The locks asked for so far. */
export function orientationLocks(): OrientationLock[] {
  return asked.slice();
}
