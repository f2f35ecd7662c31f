import { systemPermissions } from './systemPermissions';

// Runtime permissions: status checks and requests, the notification status and the app's settings page.
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable' | (string & {});

export { PERMISSIONS, RESULTS } from './constants';

export type Permission = string;

export interface NotificationsStatus {
  status: PermissionStatus;
}

export interface PermissionService {
  check(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  requestMultiple(permissions: readonly Permission[]): Promise<Record<Permission, PermissionStatus>>;
  checkNotifications(): Promise<NotificationsStatus>;
  // Asks for the notification permission (the system prompt shows when it still may) and answers the outcome.
  requestNotifications(): Promise<NotificationsStatus>;
  openSettings(): Promise<void>;
  // The Android API level the rules for storage permissions depend on (0 off Android).
  androidApiLevel(): number;
}

export interface PermissionCall {
  op: 'check' | 'request' | 'requestMultiple' | 'checkNotifications' | 'requestNotifications' | 'openSettings';
  args: unknown[];
}

// Test builds take the stand-in, which answers as the test driver says; every other build asks the
// system through the Expo modules (the browser's own prompts on the web).
export const Permissions: PermissionService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInPermissions
    : systemPermissions;

export default Permissions;
