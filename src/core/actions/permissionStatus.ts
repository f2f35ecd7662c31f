import { Permissions, PERMISSIONS, type PermissionStatus } from '@/platform/permissions';
import { isAndroid } from '@/platform/os';

export async function readNotificationPermission(): Promise<PermissionStatus> {
  return (await Permissions.checkNotifications()).status;
}

// Only checks, never asks: precise location on Android, while-in-use on iOS.
export function readLocationPermission(): Promise<PermissionStatus> {
  return Permissions.check(isAndroid ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
}
