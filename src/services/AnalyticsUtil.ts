import { UMAnalyticsModule } from '@/platform/umeng';

export const INIT_DEVICE_TYPE = { DEVICE_TYPE_PHONE: 1 } as const;

type Attributes = Record<string, unknown>;

// Usage analytics: each operation hands its arguments to the native method of the same name.
export class AnalyticsUtil {
  static initialed = false;

  // Once per run, with the arguments of the first call.
  static init(deviceType: number = INIT_DEVICE_TYPE.DEVICE_TYPE_PHONE, text = ''): void {
    if (AnalyticsUtil.initialed) return;
    if (typeof UMAnalyticsModule.init === 'function') UMAnalyticsModule.init(deviceType, text);
    AnalyticsUtil.initialed = true;
  }

  static onPageStart(pageName: string): void {
    UMAnalyticsModule.onPageStart(pageName);
  }

  static onPageEnd(pageName: string): void {
    UMAnalyticsModule.onPageEnd(pageName);
  }

  static onEvent(eventId: string): void {
    UMAnalyticsModule.onEvent(eventId);
  }

  static onEventWithLable(eventId: string, label: string): void {
    UMAnalyticsModule.onEventWithLable(eventId, label);
  }

  static onEventWithMap(eventId: string, attributes: Attributes): void {
    UMAnalyticsModule.onEventWithMap(eventId, attributes);
  }

  static onEventWithMapAndCount(eventId: string, attributes: Attributes, count: number): void {
    UMAnalyticsModule.onEventWithMapAndCount(eventId, attributes, count);
  }

  static onEventObject(eventId: string, attributes: Attributes): void {
    UMAnalyticsModule.onEventObject(eventId, attributes);
  }

  static registerPreProperties(properties: Attributes): void {
    UMAnalyticsModule.registerPreProperties(properties);
  }

  static unregisterPreProperty(name: string): void {
    UMAnalyticsModule.unregisterPreProperty(name);
  }

  static getPreProperties(argument?: unknown): unknown {
    return UMAnalyticsModule.getPreProperties(argument);
  }

  static clearPreProperties(): void {
    UMAnalyticsModule.clearPreProperties();
  }

  static setFirstLaunchEvent(eventIds: string[]): void {
    UMAnalyticsModule.setFirstLaunchEvent(eventIds);
  }

  static profileSignInWithPUID(userId: string): void {
    UMAnalyticsModule.profileSignInWithPUID(userId);
  }

  static profileSignInWithPUIDWithProvider(provider: string, userId: string): void {
    UMAnalyticsModule.profileSignInWithPUIDWithProvider(provider, userId);
  }

  static profileSignOff(): void {
    UMAnalyticsModule.profileSignOff();
  }
}

/** The main screen's one event: the chosen bottom tab. */
export function reportHomeTab(index: number): void {
  AnalyticsUtil.onEventWithMap('home_tab', { index });
}

export default AnalyticsUtil;
