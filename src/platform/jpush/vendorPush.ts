import { recordOrJsonText } from '@/core/guards';
import { loadedOnFirstUse, VendorUnavailableError } from '@/platform/unavailable';
import type { CustomMessage, JPushSdk, NotificationEvent } from './types';

// Phones: the vendor's jpush-react-native (over jcore-react-native). Its listener registry keys
// callbacks by their source text, which release builds make alike, so it gets one relay per event and
// the app's listeners are kept here.
type Library = typeof import('jpush-react-native').default;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, so a build without its native module still starts
const loaded = loadedOnFirstUse(() => (require('jpush-react-native') as { default: Library }).default);

function vendor(): Library {
  const found = loaded();
  if (!found) throw new VendorUnavailableError('push');
  return found;
}

type Listener = (value: never) => void;
type EventName = 'connect' | 'tagAlias' | 'customMessage' | 'notification';

const heard: Record<EventName, Set<Listener>> = { connect: new Set(), tagAlias: new Set(), customMessage: new Set(), notification: new Set() };
const relayed = new Set<EventName>();

function relay(name: EventName): (value: unknown) => void {
  return (value) => {
    for (const listener of [...heard[name]]) {
      try {
        (listener as (value: unknown) => void)(value);
      } catch {
        // one listener's fault does not keep the push from the others
      }
    }
  };
}

function listen(name: EventName, listener: Listener): void {
  heard[name].add(listener);
  if (relayed.has(name)) return;
  const push = vendor();
  const forward = relay(name);
  if (name === 'connect') push.addConnectEventListener(forward as (value: { connectEnable: boolean }) => void);
  else if (name === 'tagAlias') push.addTagAliasListener(forward as never);
  else if (name === 'customMessage') push.addCustomMessageListener(forward as (value: CustomMessage) => void);
  else push.addNotificationListener(forward as (value: NotificationEvent) => void);
  relayed.add(name);
}

export const vendorPush: JPushSdk = {
  init: (config) => vendor().init({ appKey: config.appKey, channel: config.channel, production: config.production }),
  getRegistrationID: (callback) => vendor().getRegistrationID(callback),
  setAlias: (request) => vendor().setAlias({ sequence: request.sequence, alias: request.alias }),
  deleteAlias: (request) => vendor().deleteAlias({ sequence: request.sequence }),
  setBadge: (request) => vendor().setBadge({ badge: request.badge, appBadge: request.appBadge }),
  // Android answers 1 or 0, iOS a boolean.
  isNotificationEnabled: (callback) => vendor().isNotificationEnabled((enabled: unknown) => callback(enabled === true || enabled === 1)),
  removeListener(callback) {
    for (const listeners of Object.values(heard)) listeners.delete(callback as Listener);
  },
  addConnectEventListener: (callback) => listen('connect', callback as Listener),
  addTagAliasListener: (callback) => listen('tagAlias', callback as Listener),
  addCustomMessageListener: (callback) => listen('customMessage', callback as Listener),
  addNotificationListener: (callback) => listen('notification', callback as Listener),
  addLocalNotification(notification) {
    vendor().addLocalNotification({
      messageID: notification.messageID,
      title: notification.title ?? '',
      content: notification.content,
      // the native side reads the extras as a map; text extras are the JSON of one
      extras: (recordOrJsonText(notification.extras) ?? {}) as Record<string, string>,
    });
  },
};
