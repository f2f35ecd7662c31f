import { ignoreCall } from '@/platform/unavailable';

// The JiGuang one-tap verification bridge (`JVerificationModule`) as the app uses it. Method names
// differ by platform; results of the login page arrive as the platform event "LoginEvent".
export interface LoginEvent {
  code: number;
  content: string;
}

export type LoginEventListener = (event: LoginEvent) => void;

export interface VerifyInitConfig {
  appKey: string;
  channel: string;
  time: number;
}

export type VerifyResultCallback = (result: LoginEvent) => void;
export type VerifyEnableCallback = (result: { enable: boolean }) => void;
export type LoginPageConfig = Record<string, unknown>;

export interface JVerificationNative {
  // Android
  setDebugMode(on: boolean): void;
  init(config: VerifyInitConfig, done: VerifyResultCallback): void;
  setCustomUIWithConfig(config: LoginPageConfig, customViews: unknown[]): void;
  loginAuth(enable: boolean): void;
  // iOS
  setDebug(on: boolean): void;
  setupWithConfig(config: VerifyInitConfig, done: VerifyResultCallback): void;
  customUIWithConfig(config: LoginPageConfig, customViews: unknown[]): void;
  getAuthorizationWithController(enable: boolean): void;
  // Both; Android passes a flag first.
  checkVerifyEnable(flag: boolean, done: VerifyEnableCallback): void;
  checkVerifyEnable(done: VerifyEnableCallback): void;
  preLogin(timeout: number, done?: VerifyResultCallback): void;
}

export interface VerifySubscription {
  remove(): void;
}

export interface JVerificationEventSource {
  addListener(name: 'LoginEvent', listener: LoginEventListener): VerifySubscription;
}

// The phone binding goes here. Without one (the browser has no carrier) initialisation fails and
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
