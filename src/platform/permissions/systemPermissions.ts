import { Platform } from 'react-native';
import * as Linking from 'expo-linking';
import * as ExpoImagePicker from 'expo-image-picker';
import * as ExpoLocation from 'expo-location';
import { isAndroid, isWeb } from '@/platform/os';
import { refuseUnavailable } from '@/platform/unavailable';
import { PERMISSIONS, RESULTS } from './constants';
import type { Permission, PermissionService, PermissionStatus } from './index';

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
  get: () => ExpoImagePicker.getMediaLibraryPermissionsAsync(),
  ask: () => ExpoImagePicker.requestMediaLibraryPermissionsAsync(),
};
const camera: ExpoSource = {
  get: () => ExpoImagePicker.getCameraPermissionsAsync(),
  ask: () => ExpoImagePicker.requestCameraPermissionsAsync(),
};
const location: ExpoSource = {
  get: () => ExpoLocation.getForegroundPermissionsAsync(),
  ask: () => ExpoLocation.requestForegroundPermissionsAsync(),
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
  // The browser has no settings page of the app.
  openSettings: () => (isWeb ? refuseUnavailable('system settings') : Linking.openSettings()),
  androidApiLevel() {
    if (!isAndroid) return 0;
    if (!isWeb && typeof Platform.Version === 'number') return Platform.Version;
    return CURRENT_ANDROID_API_LEVEL;
  },
};
