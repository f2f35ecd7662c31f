import type {
  JVerificationEventSource,
  JVerificationNative,
  LoginEvent,
  LoginEventListener,
  VerifyEnableCallback,
  VerifyInitConfig,
  VerifyResultCallback,
} from './types';

// Test and development builds only: the one-tap verification stand-in and the state its driver sets.

export interface VerifyCall {
  method: string;
  args: unknown[];
}

export const verifyStandin = {
  calls: [] as VerifyCall[],
  listeners: [] as LoginEventListener[],
  /** What the possibility check answers. A browser has no carrier, so one-tap is off unless a test turns it on. */
  enable: false,
  /** false: initialisation never completes (the SDK hangs at start). */
  initCompletes: true,
  initResult: { code: 8000, content: '初始化成功' } as LoginEvent,
  /** The events the login page emits, one list per opening; the default signs in. */
  loginEventQueue: [] as LoginEvent[][],
  /** Completions of initialisations that have not finished. */
  pendingInits: [] as ((result: LoginEvent) => void)[],
  defaultLoginEvents: [{ code: 6000, content: 'standin-login-token' }] as LoginEvent[],
  reset(): void {
    this.calls = [];
    this.enable = false;
    this.initCompletes = true;
    this.initResult = { code: 8000, content: '初始化成功' };
    this.loginEventQueue = [];
    this.pendingInits = [];
  },
};

export function emitLoginEvent(event: LoginEvent): void {
  for (const listener of [...verifyStandin.listeners]) listener({ ...event });
}

// SDK answers arrive later, as callbacks on the one app thread.
export function later(work: () => void): void {
  Promise.resolve().then(work);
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

export const standInVerification: JVerificationNative = {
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

export const standInVerificationEvents: JVerificationEventSource = {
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
