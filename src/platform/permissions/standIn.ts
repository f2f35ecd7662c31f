import { isAndroid } from '@/platform/os';
import { RESULTS } from './constants';
import type { Permission, PermissionCall, PermissionService, PermissionStatus } from './types';
import { systemPermissions } from './systemPermissions';

// Test and development builds only: what the system would answer. The test driver sets it; nothing else does.
export const permissionStandin = {
  statuses: new Map<Permission, PermissionStatus>(),
  // What the system prompt answers when a permission is requested (the user's choice).
  answers: new Map<Permission, PermissionStatus>(),
  notifications: 'granted' as PermissionStatus,
  // What the notification prompt answers while the status still lets the system ask.
  notificationAnswer: 'granted' as PermissionStatus,
  // Stands for the device's API level when set (tests, the web build); phones report their own.
  apiLevel: null as number | null,
  settingsOpenFails: false,
  failures: [] as { op: PermissionCall['op']; error: Error }[],
  calls: [] as PermissionCall[],
  reset(): void {
    this.statuses.clear();
    this.answers.clear();
    this.notifications = 'granted';
    this.notificationAnswer = 'granted';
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

export const standInPermissions: PermissionService = {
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
  async requestNotifications() {
    record('requestNotifications', []);
    if (permissionStandin.notifications === RESULTS.DENIED) permissionStandin.notifications = permissionStandin.notificationAnswer;
    return { status: permissionStandin.notifications };
  },
  async openSettings() {
    record('openSettings', []);
    if (permissionStandin.settingsOpenFails) throw new Error('settings page unavailable');

  },
  androidApiLevel() {
    if (!isAndroid) return 0;
    if (permissionStandin.apiLevel !== null) return permissionStandin.apiLevel;
    return systemPermissions.androidApiLevel();
  },
};
