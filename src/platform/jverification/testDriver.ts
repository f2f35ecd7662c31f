// Test controls of the one-tap verification stand-in; imported only by tests and the test build.
import type { LoginEvent } from './types';
import { emitLoginEvent, verifyStandin } from './standIn';

export const jverificationDriver = {
  /** What the possibility check answers from now on. */
  setEnable(enable: boolean): void {
    verifyStandin.enable = enable;
  },
  /** Initialisation never completes (or completes again with `true`). */
  hangInit(hang = true): void {
    verifyStandin.initCompletes = !hang;
  },
  /** Completes the initialisations that are hanging, late. */
  completeInit(): void {
    const pending = verifyStandin.pendingInits.splice(0);
    const result = { ...verifyStandin.initResult };
    pending.forEach((done) => done(result));
  },
  setInitResult(code: number, content = ''): void {
    verifyStandin.initResult = { code, content };
  },
  /** The events the next opening of the login page emits, in order. */
  queueLoginEvents(events: LoginEvent[]): void {
    verifyStandin.loginEventQueue.push(events.map((event) => ({ ...event })));
  },
  /** Emits one "LoginEvent" now. */
  emit(code: number, content = ''): void {
    emitLoginEvent({ code, content });
  },
  calls: () => verifyStandin.calls.map((call) => ({ method: call.method, args: call.args })),
  methods: () => verifyStandin.calls.map((call) => call.method),
  listenerCount: () => verifyStandin.listeners.length,
  reset(): void {
    verifyStandin.reset();
  },
};

export default jverificationDriver;
