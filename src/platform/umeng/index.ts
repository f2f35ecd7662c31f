// The app's UMeng analytics and share modules.
export interface ShareImage {
  url?: string;
  thumb?: string;
}

export interface ShareRequest {
  title?: string;
  description?: string;
  url?: string;
  thumb?: string;
  images?: ShareImage[];
  shareMedias?: number[];
  [field: string]: unknown;
}

export interface AuthAnswer {
  code: number;
  data?: { accessToken?: string; openid?: string; [field: string]: unknown };
  message?: string;
}

export interface AuthFailure {
  code?: number;
  userInfo?: { message?: string; [field: string]: unknown };
  message?: string;
}

export interface UMAnalyticsNative {
  // May be missing from the native module; callers check before calling it.
  init?: (deviceType: number, text: string) => void;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
  onEvent(eventId: string): void;
  onEventWithLable(eventId: string, label: string): void;
  onEventWithMap(eventId: string, attributes: Record<string, unknown>): void;
  onEventWithMapAndCount(eventId: string, attributes: Record<string, unknown>, count: number): void;
  onEventObject(eventId: string, attributes: Record<string, unknown>): void;
  registerPreProperties(properties: Record<string, unknown>): void;
  unregisterPreProperty(name: string): void;
  getPreProperties(argument: unknown): unknown;
  clearPreProperties(): void;
  setFirstLaunchEvent(eventIds: string[]): void;
  profileSignInWithPUID(userId: string): void;
  profileSignInWithPUIDWithProvider(provider: string, userId: string): void;
  profileSignOff(): void;
}

export interface UMShareNative {
  share(style: number, request: ShareRequest): Promise<unknown>;
  auth(media: number): Promise<AuthAnswer>;
}

export type ShareOutcome = { ok: true; value?: unknown } | { ok: false; error: Error };
export type AuthOutcome = { ok: true; answer: AuthAnswer } | { ok: false; failure: AuthFailure };

// Stand-in state: recorded calls and the outcomes the test driver chose.
export const umengStandin = {
  analytics: [] as { method: string; args: unknown[] }[],
  shares: [] as { style: number; request: ShareRequest }[],
  auths: [] as number[],
  shareOutcomes: [] as ShareOutcome[],
  authOutcomes: [] as AuthOutcome[],
  reset(): void {
    this.analytics = [];
    this.shares = [];
    this.auths = [];
    this.shareOutcomes = [];
    this.authOutcomes = [];
    UMAnalyticsModule.init = standinInit;
  },
};

function recorder(method: string) {
  return (...args: unknown[]): void => {
    umengStandin.analytics.push({ method, args });
  };
}

const standinInit = recorder('init');

export const UMAnalyticsModule: UMAnalyticsNative = {
  init: standinInit,
  onPageStart: recorder('onPageStart'),
  onPageEnd: recorder('onPageEnd'),
  onEvent: recorder('onEvent'),
  onEventWithLable: recorder('onEventWithLable'),
  onEventWithMap: recorder('onEventWithMap'),
  onEventWithMapAndCount: recorder('onEventWithMapAndCount'),
  onEventObject: recorder('onEventObject'),
  registerPreProperties: recorder('registerPreProperties'),
  unregisterPreProperty: recorder('unregisterPreProperty'),
  getPreProperties(argument) {
    umengStandin.analytics.push({ method: 'getPreProperties', args: [argument] });
    return {};
  },
  clearPreProperties: recorder('clearPreProperties'),
  setFirstLaunchEvent: recorder('setFirstLaunchEvent'),
  profileSignInWithPUID: recorder('profileSignInWithPUID'),
  profileSignInWithPUIDWithProvider: recorder('profileSignInWithPUIDWithProvider'),
  profileSignOff: recorder('profileSignOff'),
};

export const UMShareModule: UMShareNative = {
  async share(style, request) {
    umengStandin.shares.push({ style, request: { ...request } });
    const outcome = umengStandin.shareOutcomes.shift() ?? { ok: true, value: { code: 200 } };
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  },
  async auth(media) {
    umengStandin.auths.push(media);
    const outcome: AuthOutcome = umengStandin.authOutcomes.shift() ?? {
      ok: true,
      answer: { code: 200, data: { accessToken: 'standin-access-token', openid: 'standin-openid' }, message: '' },
    };
    if (!outcome.ok) throw outcome.failure;
    return outcome.answer;
  },
};
