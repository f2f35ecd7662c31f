import type { CustomMessage, JPushCall, JPushConfig, JPushSdk, LocalNotification, NotificationEvent } from './types';

type Listener<T> = (value: T) => void;

// Test and development builds only: the stand-in's state; the test driver reads it and delivers
// pushes through it.
export const jpushStandin = {
  config: null as JPushConfig | null,
  registrationId: 'standin-registration-id',
  alias: null as string | null,
  badge: { badge: 0, appBadge: 0 },
  notificationsEnabled: true,
  localNotifications: [] as LocalNotification[],
  listeners: {
    connect: [] as Listener<{ connectEnable: boolean }>[],
    tagAlias: [] as Listener<Record<string, unknown>>[],
    customMessage: [] as Listener<CustomMessage>[],
    notification: [] as Listener<NotificationEvent>[],
  },
  calls: [] as JPushCall[],
  reset(): void {
    this.config = null;
    this.registrationId = 'standin-registration-id';
    this.alias = null;
    this.badge = { badge: 0, appBadge: 0 };
    this.notificationsEnabled = true;
    this.localNotifications = [];
    this.listeners = { connect: [], tagAlias: [], customMessage: [], notification: [] };
    this.calls = [];
  },
};

function record(op: keyof JPushSdk, args: unknown[]): void {
  jpushStandin.calls.push({ op, args });
}

export const standInJPush: JPushSdk = {
  init(config) {
    record('init', [config]);
    jpushStandin.config = { ...config };
  },
  getRegistrationID(callback) {
    record('getRegistrationID', []);
    const registerID = jpushStandin.registrationId;
    Promise.resolve().then(() => callback({ registerID }));
  },
  setAlias(request) {
    record('setAlias', [request]);
    jpushStandin.alias = request.alias;
  },
  deleteAlias(request) {
    record('deleteAlias', [request]);
    jpushStandin.alias = null;
  },
  setBadge(request) {
    record('setBadge', [request]);
    jpushStandin.badge = { ...request };
  },
  isNotificationEnabled(callback) {
    record('isNotificationEnabled', []);
    const enabled = jpushStandin.notificationsEnabled;
    Promise.resolve().then(() => callback(enabled));
  },
  removeListener(callback) {
    record('removeListener', []);
    const lists = jpushStandin.listeners as Record<string, ((...args: never[]) => void)[]>;
    for (const name of Object.keys(lists)) lists[name] = lists[name].filter((fn) => fn !== callback);
  },
  addConnectEventListener(callback) {
    record('addConnectEventListener', []);
    jpushStandin.listeners.connect.push(callback);
  },
  addTagAliasListener(callback) {
    record('addTagAliasListener', []);
    jpushStandin.listeners.tagAlias.push(callback);
  },
  addCustomMessageListener(callback) {
    record('addCustomMessageListener', []);
    jpushStandin.listeners.customMessage.push(callback);
  },
  addNotificationListener(callback) {
    record('addNotificationListener', []);
    jpushStandin.listeners.notification.push(callback);
  },
  addLocalNotification(notification) {
    record('addLocalNotification', [notification]);
    jpushStandin.localNotifications.push({ ...notification });
  },
};
