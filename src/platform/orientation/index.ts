import { Dimensions, Platform } from 'react-native';

export type OrientationLock = 'portrait' | 'landscape' | 'all';

type OrientationModule = typeof import('expo-screen-orientation');

// Every lock asked for, oldest first: the app's record of what it wanted (browsers mostly refuse).
const asked: OrientationLock[] = [];

async function orientationModule(): Promise<OrientationModule> {
  return process.env.NODE_ENV === 'test' ? require('expo-screen-orientation') : await import('expo-screen-orientation');
}

// The Expo module is fetched with the first lock, not with the first screen (Jest, which has no dynamic
// import, requires it; the web build drops that branch).
async function lock(kind: OrientationLock, run: (orientation: OrientationModule) => Promise<void>): Promise<boolean> {
  asked.push(kind);
  if (Platform.OS === 'web') return browserLock(kind);
  try {
    await run(await orientationModule());
    return true;
  } catch {
    return false;
  }
}

type BrowserScreen = {
  orientation?: { lock?: (kind: string) => Promise<void>; unlock?: () => void };
  lockOrientation?: (kind: string | string[]) => boolean;
  unlockOrientation?: () => boolean;
};

// What the lock is in the browser's own terms (the Expo module's web side asks the same).
const BROWSER_LOCKS: Record<OrientationLock, string> = { portrait: 'portrait-primary', landscape: 'landscape', all: 'any' };

// In a browser the lock is the page's own Screen Orientation call, the one the Expo module makes there,
// so the start's portrait lock fetches no module before the first screen. Browsers refuse it outside
// full screen, and some have only the older call or none at all: the answer is then false.
async function browserLock(kind: OrientationLock): Promise<boolean> {
  const screen = (globalThis as { screen?: BrowserScreen }).screen;
  if (!screen) return false;
  try {
    const orientation = screen.orientation;
    if (kind === 'all') {
      if (typeof orientation?.unlock === 'function') {
        orientation.unlock();
        return true;
      }
      return typeof screen.unlockOrientation === 'function' && screen.unlockOrientation() === true;
    }
    if (typeof orientation?.lock === 'function') {
      await orientation.lock(BROWSER_LOCKS[kind]);
      return true;
    }
    return typeof screen.lockOrientation === 'function' && screen.lockOrientation(BROWSER_LOCKS[kind]) === true;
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

export type DeviceOrientation = 'PORTRAIT' | 'LANDSCAPE';


function byWindow(): DeviceOrientation {
  const { width, height } = Dimensions.get('window');
  return width > height ? 'LANDSCAPE' : 'PORTRAIT';
}

/** How the device is held now; the window's shape answers where the system does not say. */
export async function initialOrientation(): Promise<DeviceOrientation> {
  // A browser reports the screen's orientation, not the page's: the window's shape is the better answer.
  if (Platform.OS === 'web') return byWindow();
  try {
    const orientation = await orientationModule();
    const now = await orientation.getOrientationAsync();
    if (now === orientation.Orientation.PORTRAIT_UP || now === orientation.Orientation.PORTRAIT_DOWN) return 'PORTRAIT';
    if (now === orientation.Orientation.LANDSCAPE_LEFT || now === orientation.Orientation.LANDSCAPE_RIGHT) return 'LANDSCAPE';
  } catch {
    // the window's shape answers below
  }
  return byWindow();
}

/** Hears every change of the device's orientation; the returned function stops listening. */
export function addOrientationListener(listener: (orientation: DeviceOrientation) => void): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  orientationModule().then(
    (orientation) => {
      if (stopped) return;
      const subscription = orientation.addOrientationChangeListener((event) => {
        const now = event.orientationInfo.orientation;
        listener(now === orientation.Orientation.LANDSCAPE_LEFT || now === orientation.Orientation.LANDSCAPE_RIGHT ? 'LANDSCAPE' : 'PORTRAIT');
      });
      remove = () => {
        // A binding that handed back no working subscription has nothing to remove.
        try {
          orientation.removeOrientationChangeListener(subscription);
        } catch {
          // nothing was listening
        }
      };
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    remove?.();
  };
}
