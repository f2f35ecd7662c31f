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
const expoAudio = (): Promise<typeof import('expo-audio')> =>
  process.env.NODE_ENV === 'test' ? Promise.resolve(require('expo-audio')) : import('expo-audio');
const expoContacts = (): Promise<typeof import('expo-contacts')> =>
  process.env.NODE_ENV === 'test' ? Promise.resolve(require('expo-contacts')) : import('expo-contacts');
const expoNotifications = (): Promise<typeof import('expo-notifications')> =>
  process.env.NODE_ENV === 'test' ? Promise.resolve(require('expo-notifications')) : import('expo-notifications');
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

type BrowserPermissionState = 'granted' | 'denied' | 'prompt' | undefined;

// The browser's own record of a permission, without prompting (undefined where it keeps none).
async function browserPermissionState(name: string): Promise<BrowserPermissionState> {
  const permissions = (globalThis as { navigator?: { permissions?: { query?: (d: { name: string }) => Promise<{ state: string }> } } }).navigator?.permissions;
  if (typeof permissions?.query !== 'function') return undefined;
  try {
    const { state } = await permissions.query({ name });
    return state === 'granted' || state === 'denied' || state === 'prompt' ? state : undefined;
  } catch {
    return undefined;
  }
}

// A browser that has refused a permission does not ask again: only its site settings can change it.
const ofBrowserState = (state: BrowserPermissionState): ExpoAnswer | undefined =>
  state === undefined ? undefined : { granted: state === 'granted', canAskAgain: state !== 'denied' };

// expo-audio's check prompts in a browser that has not decided yet, so the browser's record is read there.
const microphone: ExpoSource = {
  async get() {
    if (isWeb) {
      const known = ofBrowserState(await browserPermissionState('microphone'));
      if (known) return known;
    }
    return (await expoAudio()).getRecordingPermissionsAsync();
  },
  async ask() {
    const answer = await (await expoAudio()).requestRecordingPermissionsAsync();
    if (!isWeb || answer.granted) return answer;
    return ofBrowserState(await browserPermissionState('microphone')) ?? answer;
  },
};
const contacts: ExpoSource = {
  get: async () => (await expoContacts()).getPermissionsAsync(),
  ask: async () => (await expoContacts()).requestPermissionsAsync(),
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
  [PERMISSIONS.IOS.MICROPHONE]: microphone,
  [PERMISSIONS.ANDROID.RECORD_AUDIO]: microphone,
};

// The address book exists on phones only; the browser has none.
const PHONE_SOURCES: Record<string, ExpoSource> = {
  [PERMISSIONS.IOS.CONTACTS]: contacts,
  [PERMISSIONS.ANDROID.READ_CONTACTS]: contacts,
  [PERMISSIONS.ANDROID.WRITE_CONTACTS]: contacts,
};

export function statusOfAnswer(answer: ExpoAnswer): PermissionStatus {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? RESULTS.LIMITED : RESULTS.GRANTED;
  return answer.canAskAgain ? RESULTS.DENIED : RESULTS.BLOCKED;
}

// Permissions without an Expo module on this platform are unavailable.
async function through(permission: Permission, how: 'get' | 'ask'): Promise<PermissionStatus> {
  const source = SOURCES[permission] ?? (isWeb ? undefined : PHONE_SOURCES[permission]);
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
  // Phones ask expo-notifications for the notification switch; the browser has its own.
  async checkNotifications() {
    return { status: isWeb ? browserNotificationStatus() : statusOfAnswer(await (await expoNotifications()).getPermissionsAsync()) };
  },
  async requestNotifications() {
    if (!isWeb) return { status: statusOfAnswer(await (await expoNotifications()).requestPermissionsAsync()) };
    const notification = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification;
    if (typeof notification?.requestPermission === 'function') await notification.requestPermission();
    return { status: browserNotificationStatus() };
  },
  // The browser has no settings page of the app.
  openSettings: async () => (isWeb ? refuseUnavailable('system settings') : (await expoLinking()).openSettings()),
  androidApiLevel() {
    if (!isAndroid) return 0;
    if (!isWeb && typeof Platform.Version === 'number') return Platform.Version;
    return CURRENT_ANDROID_API_LEVEL;
  },
};
