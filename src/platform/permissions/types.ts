// Runtime permissions: status checks and requests, the notification status and the app's settings page.
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable' | (string & {});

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
