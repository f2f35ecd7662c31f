// Test and development builds only: delivers pushes through the stand-in SDK and reads its state.
import type { CustomMessage, JPushCall, LocalNotification, NotificationEvent } from './types';
import { jpushStandin } from './standIn';

export const jpushDriver = {
  emitCustomMessage(message: CustomMessage): void {
    for (const listener of jpushStandin.listeners.customMessage.slice()) listener(message);
  },
  emitNotification(event: NotificationEvent): void {
    for (const listener of jpushStandin.listeners.notification.slice()) listener(event);
  },
  emitConnect(connectEnable: boolean): void {
    for (const listener of jpushStandin.listeners.connect.slice()) listener({ connectEnable });
  },
  setRegistrationId(id: string): void {
    jpushStandin.registrationId = id;
  },
  setNotificationsEnabled(enabled: boolean): void {
    jpushStandin.notificationsEnabled = enabled;
  },
  localNotifications(): LocalNotification[] {
    return jpushStandin.localNotifications.slice();
  },
  alias(): string | null {
    return jpushStandin.alias;
  },
  badge(): { badge: number; appBadge: number } {
    return { ...jpushStandin.badge };
  },
  listenerCounts(): { connect: number; tagAlias: number; customMessage: number; notification: number } {
    const { connect, tagAlias, customMessage, notification } = jpushStandin.listeners;
    return { connect: connect.length, tagAlias: tagAlias.length, customMessage: customMessage.length, notification: notification.length };
  },
  calls(op?: JPushCall['op']): JPushCall[] {
    return op ? jpushStandin.calls.filter((call) => call.op === op) : jpushStandin.calls.slice();
  },
  reset(): void {
    jpushStandin.reset();
  },
};

export default jpushDriver;
