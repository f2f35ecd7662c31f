// Test and development builds only: sets what the stand-in permission service answers.
import type { Permission, PermissionCall, PermissionStatus } from './types';
import { permissionStandin } from './standIn';

export const permissionsDriver = {
  // The status a check reads now.
  setStatus(permission: Permission, status: PermissionStatus): void {
    permissionStandin.statuses.set(permission, status);
  },
  // What the system prompt answers when the permission is requested.
  setRequestAnswer(permission: Permission, status: PermissionStatus): void {
    permissionStandin.answers.set(permission, status);
  },
  setNotificationStatus(status: PermissionStatus): void {
    permissionStandin.notifications = status;
  },
  // What the notification prompt answers when the status still lets the system ask.
  setNotificationAnswer(status: PermissionStatus): void {
    permissionStandin.notificationAnswer = status;
  },
  setAndroidApiLevel(level: number | null): void {
    permissionStandin.apiLevel = level;
  },
  failNext(op: PermissionCall['op'], message = 'permission service failed'): void {
    permissionStandin.failures.push({ op, error: new Error(message) });
  },
  setSettingsOpenFails(fails: boolean): void {
    permissionStandin.settingsOpenFails = fails;
  },
  calls(): PermissionCall[] {
    return permissionStandin.calls.slice();
  },
  requested(): Permission[] {
    return permissionStandin.calls.flatMap((call) =>
      call.op === 'request' ? [call.args[0] as Permission] : call.op === 'requestMultiple' ? (call.args[0] as Permission[]) : [],
    );
  },
  reset(): void {
    permissionStandin.reset();
  },
};

export default permissionsDriver;
