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
