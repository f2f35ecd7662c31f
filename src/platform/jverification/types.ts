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
