import { Platform } from 'react-native';
import * as Linking from 'expo-linking';
import { isAndroid, isWeb } from '@/platform/os';

// Runtime permissions: status checks and requests, the notification status and the app's settings page.
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable' | (string & {});

export const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  BLOCKED: 'blocked',
  LIMITED: 'limited',
  UNAVAILABLE: 'unavailable',
} as const;

export const PERMISSIONS = {
  IOS: {
    PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
    PHOTO_LIBRARY_ADD_ONLY: 'ios.permission.PHOTO_LIBRARY_ADD_ONLY',
    CAMERA: 'ios.permission.CAMERA',
    MICROPHONE: 'ios.permission.MICROPHONE',
    LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
    CONTACTS: 'ios.permission.CONTACTS',
  },
  ANDROID: {
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
    READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
    CAMERA: 'android.permission.CAMERA',
    RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    READ_CONTACTS: 'android.permission.READ_CONTACTS',
    WRITE_CONTACTS: 'android.permission.WRITE_CONTACTS',
  },
} as const;

export type Permission = string;

// What the web build stands for when it runs as the Android flavour.
const CURRENT_ANDROID_API_LEVEL = 34;

export interface NotificationsStatus {
  status: PermissionStatus;
}

export interface PermissionService {
  check(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  requestMultiple(permissions: readonly Permission[]): Promise<Record<Permission, PermissionStatus>>;
  checkNotifications(): Promise<NotificationsStatus>;
  openSettings(): Promise<void>;
  // The Android API level the rules for storage permissions depend on (0 off Android).
  androidApiLevel(): number;
}

export interface PermissionCall {
  op: 'check' | 'request' | 'requestMultiple' | 'checkNotifications' | 'openSettings';
  args: unknown[];
}

// The stand-in's own state: what the system would answer. The test driver sets it; nothing else does.
export const permissionStandin = {
  statuses: new Map<Permission, PermissionStatus>(),
  // What the system prompt answers when a permission is requested (the user's choice).
  answers: new Map<Permission, PermissionStatus>(),
  notifications: 'granted' as PermissionStatus,
  // Stands for the device's API level when set (tests, the web build); phones report their own.
  apiLevel: null as number | null,
  settingsOpenFails: false,
  failures: [] as { op: PermissionCall['op']; error: Error }[],
  calls: [] as PermissionCall[],
  reset(): void {
    this.statuses.clear();
    this.answers.clear();
    this.notifications = 'granted';
    this.apiLevel = null;
    this.settingsOpenFails = false;
    this.failures = [];
    this.calls = [];
  },
};

function record(op: PermissionCall['op'], args: unknown[]): void {
  permissionStandin.calls.push({ op, args });
  const index = permissionStandin.failures.findIndex((f) => f.op === op);
  if (index >= 0) {
    const [failure] = permissionStandin.failures.splice(index, 1);
    throw failure.error;
  }
}

function statusOf(permission: Permission): PermissionStatus {
  return permissionStandin.statuses.get(permission) ?? RESULTS.DENIED;
}

function ask(permission: Permission): PermissionStatus {
  const current = statusOf(permission);
  if (current === RESULTS.GRANTED || current === RESULTS.BLOCKED || current === RESULTS.UNAVAILABLE) return current;
  const answer = permissionStandin.answers.get(permission) ?? RESULTS.GRANTED;
  permissionStandin.statuses.set(permission, answer);
  return answer;
}

export const Permissions: PermissionService = {
  async check(permission) {
    record('check', [permission]);
    return statusOf(permission);
  },
  async request(permission) {
    record('request', [permission]);
    return ask(permission);
  },
  async requestMultiple(permissions) {
    record('requestMultiple', [[...permissions]]);
    const out: Record<Permission, PermissionStatus> = {};
    for (const permission of permissions) out[permission] = ask(permission);
    return out;
  },
  async checkNotifications() {
    record('checkNotifications', []);
    return { status: permissionStandin.notifications };
  },
  async openSettings() {
    record('openSettings', []);
    if (permissionStandin.settingsOpenFails) throw new Error('settings page unavailable');
    if (!isWeb) await Linking.openSettings();
  },
  androidApiLevel() {
    if (!isAndroid) return 0;
    if (permissionStandin.apiLevel !== null) return permissionStandin.apiLevel;
    if (!isWeb && typeof Platform.Version === 'number') return Platform.Version;
    return CURRENT_ANDROID_API_LEVEL;
  },
};

export default Permissions;
