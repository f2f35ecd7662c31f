import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { Settings } from '@/core/settings';
import { UserActions } from '@/core/actions';
import { LocationUtils } from '@/services/LocationUtils';
import { JPush, type CustomMessage, type NotificationEvent } from '@/platform/jpush';
import { isRecord, quietly, recordOrJsonText } from '@/core/guards';

export const PUSH_CHANNEL = 'GuanFang';
export const ALIAS_PREFIX = 'quenzo_';
export const ALIAS_DELAY = 10000;
export const LOCAL_NOTIFICATION_ID = '1';

let aliasTimer: ReturnType<typeof setTimeout> | null = null;
interface PushListeners {
  connect: (state: { connectEnable: boolean }) => void;
  tagAlias: (answer: Record<string, unknown>) => void;
  customMessage: (message: CustomMessage) => void;
  notification: (event: NotificationEvent) => void;
}

// The listeners of the last start, kept so that the next start can take them off again.
let installed: PushListeners | null = null;

// This start's registration id, bound once. A first start's vendor has none until it has connected
// (the id is asked right after init and answers ""), so each connection asks again until one is bound.
let registration: { bound: boolean } | null = null;

function askRegistrationID(current: { bound: boolean }): void {
  JPush.getRegistrationID((answer) => {
    if (registration !== current || current.bound) return;
    if (!isRecord(answer) || typeof answer.registerID !== 'string' || answer.registerID === '') return;
    current.bound = true;
    LocationUtils.bindJpush(answer.registerID);
  });
}

function onConnect(state: { connectEnable: boolean }): void {
  if (isRecord(state) && state.connectEnable === true && registration && !registration.bound) askRegistrationID(registration);
}

function readExtras(extras: unknown): Record<string, unknown> {
  const value = recordOrJsonText(extras);
  if (!value) throw new TypeError('push extras are not a record');
  return value;
}

function cancelPendingAlias(): void {
  if (aliasTimer !== null) clearTimeout(aliasTimer);
  aliasTimer = null;
}

function onCustomMessage(message: CustomMessage): void {
  if (!isRecord(message) || typeof message.content !== 'string' || message.content === '') return;
  try {
    JPush.addLocalNotification({ messageID: LOCAL_NOTIFICATION_ID, content: message.content, title: message.title, extras: message.extras });
    const extras = readExtras(message.extras);
    if (extras.type === 'received_ads') {
      AppEventBus.emit('refresh_broadcast_list');
      quietly(() => UserActions.getUnreadAdsCount());
    } else {
      AppEventBus.emit('jpush_reload_sysList', message);
      quietly(() => UserActions.getUnreadInfo());
    }
  } catch {
    // unreadable extras: the local notification stays, nothing else happens
  }
}

function onNotification(event: NotificationEvent): void {
  if (!isRecord(event) || event.notificationEventType !== 'notificationOpened') return;
  try {
    PushUtils.setBadge(0, 0);
    AppEventBus.emit('jpush_reload_sysList', event);
    AppEventBus.emit('refresh_broadcast_list');
    quietly(() => UserActions.getUnreadAdsCount());
    quietly(() => UserActions.getUnreadInfo());
  } catch {
    // swallowed: the badge is already cleared
  }
}

export const PushUtils = {
  // The APNs environment follows the build, as its push entitlement does: development for debug
  // builds, production for release builds.
  init(): void {
    JPush.init({ appKey: Settings.jpushAppKey, channel: PUSH_CHANNEL, production: !__DEV__ });
  },

  /** Start: registration, listeners, badge, and the alias 10000 ms later. */
  setJPush(): void {
    PushUtils.getRegistrationID();
    PushUtils.addJPushListenListener();
    PushUtils.setBadge(0, 0);
    cancelPendingAlias();
    aliasTimer = setTimeout(() => {
      aliasTimer = null;
      PushUtils.setAlias();
    }, ALIAS_DELAY);
  },

  getRegistrationID(): void {
    registration = { bound: false };
    askRegistrationID(registration);
  },

  // The mobile number is read now, when the timer fires; nobody signed in means no alias.
  setAlias(): void {
    if (!GlobalCache.loginToken || !GlobalCache.mobile) return;
    JPush.setAlias({ sequence: 0, alias: `${ALIAS_PREFIX}${GlobalCache.mobile}` });
  },

  // Logout: also drops an alias step that has not run yet, and a registration still waited for.
  deleteAlias(): void {
    cancelPendingAlias();
    registration = null;
    JPush.deleteAlias({ sequence: 1 });
  },

  isNotificationEnabled(callback: (enabled: boolean) => void): void {
    JPush.isNotificationEnabled(callback);
  },

  setBadge(badge: number, appBadge: number): void {
    JPush.setBadge({ badge, appBadge });
  },

  // Listeners of an earlier start are taken off first, so each push is handled once.
  addJPushListenListener(): void {
    if (installed) Object.values(installed).forEach((listener) => JPush.removeListener(listener));
    installed = { connect: onConnect, tagAlias: () => undefined, customMessage: onCustomMessage, notification: onNotification };
    JPush.addConnectEventListener(installed.connect);
    JPush.addTagAliasListener(installed.tagAlias);
    JPush.addCustomMessageListener(installed.customMessage);
    JPush.addNotificationListener(installed.notification);
  },
};

export default PushUtils;
