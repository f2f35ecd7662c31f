import { isRecord, recordOrJsonText } from '@/core/guards';
import { loadedOverNativeModule } from '@/platform/unavailable';
import type { CustomMessage, JPushSdk, NotificationEvent } from './types';
import { unboundPush } from './unbound';

// Phones: the vendor's jpush-react-native (over jcore-react-native), whose calls go to the native module
// it registers as "JPushModule". A build without that module (a development client made without it) has
// no push: the layer then answers as the unbound one, so a call the app makes on its own (the alias
// after start, the badge) never throws. The package's listener registry keys callbacks by their source
// text, which release builds make alike, so it gets one relay per event and the app's listeners are
// kept here.
type Library = typeof import('jpush-react-native').default;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, so a build without its native module still starts
const loaded = loadedOverNativeModule('JPushModule', () => (require('jpush-react-native') as { default: Library }).default);

type Listener = (value: never) => void;
type EventName = 'connect' | 'tagAlias' | 'customMessage' | 'notification';

const heard: Record<EventName, Set<Listener>> = { connect: new Set(), tagAlias: new Set(), customMessage: new Set(), notification: new Set() };
const relayed = new Set<EventName>();
// The tap that started the app comes while the native module starts, before the app listens for
// notifications: an opened notification heard with nobody listening waits for the first listener.
let waitingTap: unknown = null;

const isOpened = (event: unknown): boolean => isRecord(event) && event.notificationEventType === 'notificationOpened';

function deliver(name: EventName, value: unknown): void {
  if (name === 'notification' && heard.notification.size === 0) {
    if (isOpened(value)) waitingTap = value;
    return;
  }
  for (const listener of [...heard[name]]) {
    try {
      (listener as (value: unknown) => void)(value);
    } catch {
      // one listener's fault does not keep the push from the others
    }
  }
}

function relay(push: Library, name: EventName): void {
  if (relayed.has(name)) return;
  const forward = (value: unknown) => deliver(name, value);
  if (name === 'connect') push.addConnectEventListener(forward as (value: { connectEnable: boolean }) => void);
  else if (name === 'tagAlias') push.addTagAliasListener(forward as never);
  else if (name === 'customMessage') push.addCustomMessageListener(forward as (value: CustomMessage) => void);
  else push.addNotificationListener(forward as (value: NotificationEvent) => void);
  relayed.add(name);
}

function listen(name: EventName, listener: Listener): void {
  const push = loaded();
  if (!push) return;
  heard[name].add(listener);
  relay(push, name);
  if (name !== 'notification' || waitingTap === null) return;
  const tap = waitingTap;
  waitingTap = null;
  Promise.resolve().then(() => deliver('notification', tap));
}

/** `work` with the vendor's package; without its native module, `missing` (the unbound answer). */
function withVendor(work: (push: Library) => void, missing: () => void = () => undefined): void {
  const push = loaded();
  if (push) work(push);
  else missing();
}

export const vendorPush: JPushSdk = {
  init: (config) =>
    withVendor((push) => {
      // Heard from the start: the native start reports the notification whose tap launched the app.
      for (const name of Object.keys(heard) as EventName[]) relay(push, name);
      push.init({ appKey: config.appKey, channel: config.channel, production: config.production });
    }),
  getRegistrationID: (callback) => withVendor((push) => push.getRegistrationID(callback)),
  setAlias: (request) => withVendor((push) => push.setAlias({ sequence: request.sequence, alias: request.alias })),
  deleteAlias: (request) => withVendor((push) => push.deleteAlias({ sequence: request.sequence })),
  setBadge: (request) => withVendor((push) => push.setBadge({ badge: request.badge, appBadge: request.appBadge })),
  // Android answers 1 or 0, iOS a boolean.
  isNotificationEnabled: (callback) =>
    withVendor(
      (push) => push.isNotificationEnabled((enabled: unknown) => callback(enabled === true || enabled === 1)),
      () => unboundPush.isNotificationEnabled(callback),
    ),
  removeListener(callback) {
    for (const listeners of Object.values(heard)) listeners.delete(callback as Listener);
  },
  addConnectEventListener: (callback) => listen('connect', callback as Listener),
  addTagAliasListener: (callback) => listen('tagAlias', callback as Listener),
  addCustomMessageListener: (callback) => listen('customMessage', callback as Listener),
  addNotificationListener: (callback) => listen('notification', callback as Listener),
  addLocalNotification: (notification) =>
    withVendor((push) =>
      push.addLocalNotification({
        messageID: notification.messageID,
        title: notification.title ?? '',
        content: notification.content,
        // the native side reads the extras as a map; text extras are the JSON of one
        extras: (recordOrJsonText(notification.extras) ?? {}) as Record<string, string>,
      }),
    ),
};
