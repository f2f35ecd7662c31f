// The JiGuang push SDK as the app uses it.
export interface JPushConfig {
  appKey: string;
  channel: string;
  production: boolean;
}

export interface CustomMessage {
  title?: string;
  content?: string;
  extras?: Record<string, unknown> | string | null;
  [field: string]: unknown;
}

export interface NotificationEvent {
  notificationEventType?: string;
  title?: string;
  content?: string;
  extras?: Record<string, unknown> | string | null;
  [field: string]: unknown;
}

export interface LocalNotification {
  messageID: string;
  content: string;
  title?: string;
  extras?: unknown;
}

type Listener<T> = (value: T) => void;

export interface JPushSdk {
  init(config: JPushConfig): void;
  getRegistrationID(callback: (answer: { registerID: string }) => void): void;
  setAlias(request: { sequence: number; alias: string }): void;
  deleteAlias(request: { sequence: number }): void;
  setBadge(request: { badge: number; appBadge: number }): void;
  isNotificationEnabled(callback: (enabled: boolean) => void): void;
  // Removes that listener wherever it was added.
  removeListener(callback: (...args: never[]) => void): void;
  addConnectEventListener(callback: Listener<{ connectEnable: boolean }>): void;
  addTagAliasListener(callback: Listener<Record<string, unknown>>): void;
  addCustomMessageListener(callback: Listener<CustomMessage>): void;
  addNotificationListener(callback: Listener<NotificationEvent>): void;
  addLocalNotification(notification: LocalNotification): void;
}

export interface JPushCall {
  op: keyof JPushSdk;
  args: unknown[];
}

// The stand-in's own state; the test driver reads it and delivers pushes through it.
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

export const JPush: JPushSdk = {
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

export default JPush;
