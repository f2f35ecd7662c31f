import type { AuthOutcome, ShareOutcome, ShareRequest, UMAnalyticsNative, UMShareNative } from './types';

// Test and development builds only: recorded calls and the outcomes the test driver chose.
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
    standInAnalytics.init = standinInit;
  },
};

function recorder(method: string) {
  return (...args: unknown[]): void => {
    umengStandin.analytics.push({ method, args });
  };
}

const standinInit = recorder('init');

export const standInAnalytics: UMAnalyticsNative = {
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

export const standInShare: UMShareNative = {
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
