export type OrientationLock = 'portrait' | 'landscape' | 'all';

type OrientationModule = typeof import('expo-screen-orientation');

// Every lock asked for, oldest first: the app's record of what it wanted (browsers mostly refuse).
const asked: OrientationLock[] = [];

// The Expo module is fetched with the first lock, not with the first screen (Jest, which has no dynamic
// import, requires it; the web build drops that branch).
async function lock(kind: OrientationLock, run: (orientation: OrientationModule) => Promise<void>): Promise<boolean> {
  asked.push(kind);
  try {
    const orientation: OrientationModule =
      process.env.NODE_ENV === 'test' ? require('expo-screen-orientation') : await import('expo-screen-orientation');
    await run(orientation);
    return true;
  } catch {
    return false;
  }
}

// Portrait lock. Browsers refuse a lock outside full screen; the app then simply stays as it is.
export async function lockPortrait(): Promise<boolean> {
  return lock('portrait', (orientation) => orientation.lockAsync(orientation.OrientationLock.PORTRAIT_UP));
}

export async function lockLandscape(): Promise<boolean> {
  return lock('landscape', (orientation) => orientation.lockAsync(orientation.OrientationLock.LANDSCAPE));
}

export async function unlockAllOrientations(): Promise<boolean> {
  return lock('all', (orientation) => orientation.unlockAsync());
}

/** The locks asked for so far. */
export function orientationLocks(): OrientationLock[] {
  return asked.slice();
}
