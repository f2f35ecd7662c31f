import { ignoreCall } from '@/platform/unavailable';
import type { JVerificationEventSource, JVerificationNative, LoginEvent, VerifyEnableCallback } from './types';

// No one-tap login (no app key, the browser, or a phone build without the vendor's native module):
// initialisation fails and one-tap login counts as impossible, so the login screen offers the
// phone-number road; the login page never opens and no "LoginEvent" ever comes.
const INIT_FAILED: LoginEvent = { code: 2002, content: 'sdk初始化失败' };
const answerLater = (work: () => void): void => {
  Promise.resolve().then(work);
};

export const unboundVerification: JVerificationNative = {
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

export const unboundVerificationEvents: JVerificationEventSource = {
  addListener: () => ({ remove: ignoreCall }),
};
