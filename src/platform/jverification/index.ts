import { Settings } from '@/core/settings';
import { ignoreCall } from '@/platform/unavailable';
import type { LoginEvent, VerifyEnableCallback, JVerificationNative, JVerificationEventSource } from './types';
import { vendorVerification, vendorVerificationEvents } from './vendorVerification';

export type * from './types';

// Phones with the push vendor's app key (one-tap login is the same vendor's, under the same key) take its
// SDK (vendorVerification). Without a key, and in the browser (no carrier), initialisation fails and
// one-tap login counts as impossible, so the login screen offers the phone-number road.
const INIT_FAILED: LoginEvent = { code: 2002, content: 'sdk初始化失败' };
const answerLater = (work: () => void): void => {
  Promise.resolve().then(work);
};
const unbound: JVerificationNative = {
  setDebugMode: ignoreCall,
  setDebug: ignoreCall,
  init: (_config, done) => answerLater(() => done({ ...INIT_FAILED })),
  setupWithConfig: (_config, done) => answerLater(() => done({ ...INIT_FAILED })),
  setCustomUIWithConfig: ignoreCall,
  customUIWithConfig: ignoreCall,
  checkVerifyEnable(...args: [boolean, VerifyEnableCallback] | [VerifyEnableCallback]) {
    const done = args.length === 2 ? args[1] : args[0];
    answerLater(() => done({ enable: false }));
  },
  preLogin: (_timeout, done) => answerLater(() => done?.({ ...INIT_FAILED })),
  loginAuth: ignoreCall,
  getAuthorizationWithController: ignoreCall,
} as JVerificationNative;

const unboundEvents: JVerificationEventSource = {
  addListener: () => ({ remove: ignoreCall }),
};

const standIns =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn'))
    : null;

const bound = Boolean(Settings.jpushAppKey && vendorVerification && vendorVerificationEvents);

export const JVerificationModule: JVerificationNative = standIns ? standIns.standInVerification : bound ? vendorVerification! : unbound;
export const JVerificationEvents: JVerificationEventSource = standIns ? standIns.standInVerificationEvents : bound ? vendorVerificationEvents! : unboundEvents;

export default JVerificationModule;
