// Portrait lock. Browsers refuse a lock outside full screen; the app then simply stays as it is. The
// Expo module is fetched with the lock, not with the first screen (Jest, which has no dynamic import,
// requires it; the web build drops that branch).
export async function lockPortrait(): Promise<boolean> {
  try {
    const ScreenOrientation: typeof import('expo-screen-orientation') =
      process.env.NODE_ENV === 'test' ? require('expo-screen-orientation') : await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    return true;
  } catch {
    return false;
  }
}
