import { ignoreCall } from '@/platform/unavailable';
import type { LoginEvent, VerifyEnableCallback, JVerificationNative, JVerificationEventSource } from './types';

export type * from './types';

// No maintained React Native package serves the one-tap login SDK on this stack: a phone binding is a
// native module implementing `JVerificationNative` and its `LoginEvent` source of types.ts. Without one (the browser has no carrier) initialisation fails and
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

export const JVerificationModule: JVerificationNative = standIns ? standIns.standInVerification : unbound;
export const JVerificationEvents: JVerificationEventSource = standIns ? standIns.standInVerificationEvents : unboundEvents;

export default JVerificationModule;
