import * as ScreenOrientation from 'expo-screen-orientation';

// Portrait lock. Browsers refuse a lock outside full screen; the app then simply stays as it is.
export async function lockPortrait(): Promise<boolean> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    return true;
  } catch {
    return false;
  }
}
