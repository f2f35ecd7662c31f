import { Platform } from 'react-native';
import { isAndroid, isWeb } from '@/platform/os';
import { refuseUnavailable } from '@/platform/unavailable';
import { PERMISSIONS, RESULTS } from './constants';
import type { Permission, PermissionService, PermissionStatus } from './types';

// The Expo modules are fetched when first asked, not with the first screen (Jest, which has no dynamic
// import, requires them; the web build drops that branch).
/* eslint-disable @typescript-eslint/no-require-imports */
const imagePicker = (): Promise<typeof import('expo-image-picker')> =>
  process.env.NODE_ENV === 'test' ? Promise.resolve(require('expo-image-picker')) : import('expo-image-picker');
const expoLocation = (): Promise<typeof import('expo-location')> =>
  process.env.NODE_ENV === 'test' ? Promise.resolve(require('expo-location')) : import('expo-location');
const expoLinking = (): Promise<typeof import('expo-linking')> =>
  process.env.NODE_ENV === 'test' ? Promise.resolve(require('expo-linking')) : import('expo-linking');
/* eslint-enable @typescript-eslint/no-require-imports */

// What the web build stands for when it runs as the Android flavour.
const CURRENT_ANDROID_API_LEVEL = 34;

interface ExpoAnswer {
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: string;
}

interface ExpoSource {
  get(): Promise<ExpoAnswer>;
  ask(): Promise<ExpoAnswer>;
}

const mediaLibrary: ExpoSource = {
  get: async () => (await imagePicker()).getMediaLibraryPermissionsAsync(),
  ask: async () => (await imagePicker()).requestMediaLibraryPermissionsAsync(),
};
const camera: ExpoSource = {
  get: async () => (await imagePicker()).getCameraPermissionsAsync(),
  ask: async () => (await imagePicker()).requestCameraPermissionsAsync(),
};
const location: ExpoSource = {
  get: async () => (await expoLocation()).getForegroundPermissionsAsync(),
  ask: async () => (await expoLocation()).requestForegroundPermissionsAsync(),
};

const SOURCES: Record<string, ExpoSource> = {
  [PERMISSIONS.IOS.PHOTO_LIBRARY]: mediaLibrary,
  [PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY]: mediaLibrary,
  [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE]: mediaLibrary,
  [PERMISSIONS.ANDROID.READ_MEDIA_IMAGES]: mediaLibrary,
  [PERMISSIONS.ANDROID.READ_MEDIA_VIDEO]: mediaLibrary,
  [PERMISSIONS.IOS.CAMERA]: camera,
  [PERMISSIONS.ANDROID.CAMERA]: camera,
  [PERMISSIONS.IOS.LOCATION_WHEN_IN_USE]: location,
  [PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION]: location,
};

export function statusOfAnswer(answer: ExpoAnswer): PermissionStatus {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? RESULTS.LIMITED : RESULTS.GRANTED;
  return answer.canAskAgain ? RESULTS.DENIED : RESULTS.BLOCKED;
}

// Permissions without an Expo module here (microphone, contacts) are unavailable.
async function through(permission: Permission, how: 'get' | 'ask'): Promise<PermissionStatus> {
  const source = SOURCES[permission];
  if (!source) return RESULTS.UNAVAILABLE;
  return statusOfAnswer(await source[how]());
}

function browserNotificationStatus(): PermissionStatus {
  const permission = (globalThis as { Notification?: { permission?: string } }).Notification?.permission;
  if (permission === 'granted') return RESULTS.GRANTED;
  if (permission === 'denied') return RESULTS.BLOCKED;
  return permission === 'default' ? RESULTS.DENIED : RESULTS.UNAVAILABLE;
}

export const systemPermissions: PermissionService = {
  check: (permission) => through(permission, 'get'),
  request: (permission) => through(permission, 'ask'),
  async requestMultiple(permissions) {
    const out: Record<Permission, PermissionStatus> = {};
    for (const permission of permissions) out[permission] = await through(permission, 'ask');
    return out;
  },
  // The phone binding of the push SDK reports the notification switch; the browser has its own.
  async checkNotifications() {
    return { status: isWeb ? browserNotificationStatus() : RESULTS.UNAVAILABLE };
  },
  async requestNotifications() {
    const notification = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification;
    if (isWeb && typeof notification?.requestPermission === 'function') await notification.requestPermission();
    return { status: isWeb ? browserNotificationStatus() : RESULTS.UNAVAILABLE };
  },
  // The browser has no settings page of the app.
  openSettings: async () => (isWeb ? refuseUnavailable('system settings') : (await expoLinking()).openSettings()),
  androidApiLevel() {
    if (!isAndroid) return 0;
    if (!isWeb && typeof Platform.Version === 'number') return Platform.Version;
    return CURRENT_ANDROID_API_LEVEL;
  },
};
