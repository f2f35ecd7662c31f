// The JiGuang one-tap verification bridge (`JVerificationModule`) as the app uses it. Method names
// differ by platform; results of the login page arrive as the platform event "LoginEvent".
import { emitLoginEvent, later, verifyStandin, type LoginEvent, type LoginEventListener } from './standIn';

export type { LoginEvent, LoginEventListener } from './standIn';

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

function record(method: string, args: unknown[]): void {
  verifyStandin.calls.push({ method, args });
}

function initialise(method: string, config: VerifyInitConfig, done: VerifyResultCallback): void {
  record(method, [{ ...config }]);
  if (!verifyStandin.initCompletes) {
    verifyStandin.pendingInits.push(done);
    return;
  }
  const result = { ...verifyStandin.initResult };
  later(() => done(result));
}

function openLoginPage(method: string, enable: boolean): void {
  record(method, [enable]);
  const events = verifyStandin.loginEventQueue.shift() ?? verifyStandin.defaultLoginEvents;
  later(() => events.forEach(emitLoginEvent));
}

function checkVerifyEnable(...args: [boolean, VerifyEnableCallback] | [VerifyEnableCallback]): void {
  const done = args.length === 2 ? args[1] : args[0];
  record('checkVerifyEnable', args.length === 2 ? [args[0]] : []);
  const enable = verifyStandin.enable;
  later(() => done({ enable }));
}

export const JVerificationModule: JVerificationNative = {
  setDebugMode: (on) => record('setDebugMode', [on]),
  setDebug: (on) => record('setDebug', [on]),
  init: (config, done) => initialise('init', config, done),
  setupWithConfig: (config, done) => initialise('setupWithConfig', config, done),
  setCustomUIWithConfig: (config, views) => record('setCustomUIWithConfig', [config, views]),
  customUIWithConfig: (config, views) => record('customUIWithConfig', [config, views]),
  checkVerifyEnable: checkVerifyEnable as JVerificationNative['checkVerifyEnable'],
  preLogin(timeout, done) {
    record('preLogin', [timeout]);
    later(() => done?.({ code: 7000, content: '预取号成功' }));
  },
  loginAuth: (enable) => openLoginPage('loginAuth', enable),
  getAuthorizationWithController: (enable) => openLoginPage('getAuthorizationWithController', enable),
};

export const JVerificationEvents: JVerificationEventSource = {
  addListener(_name, listener) {
    verifyStandin.listeners.push(listener);
    return {
      remove() {
        const index = verifyStandin.listeners.indexOf(listener);
        if (index >= 0) verifyStandin.listeners.splice(index, 1);
      },
    };
  },
};

export default JVerificationModule;
