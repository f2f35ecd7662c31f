// State shared by the one-tap verification stand-in and its test driver.
export interface LoginEvent {
  code: number;
  content: string;
}

export type LoginEventListener = (event: LoginEvent) => void;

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
