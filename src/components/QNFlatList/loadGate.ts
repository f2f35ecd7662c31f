// The paged list's in-flight guard. Every load carries a sequence number; only the answer of the
// load in flight is applied, so a superseded or timed-out load can never append its page late.

export type LoadKind = 'refresh' | 'more';

export interface LoadTicket {
  readonly seq: number;
  readonly page: number;
}

type Timers = {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class LoadGate {
  private seq = 0;
  private inFlight: { ticket: LoadTicket; timer: unknown } | undefined;

  constructor(
    /** Read at the start of each load (ms; 0 = never). */
    private readonly timeoutMs: number | (() => number),
    private readonly onTimeout: (ticket: LoadTicket) => void,
    private readonly timers: Timers = realTimers,
  ) {}

  get busy(): boolean {
    return this.inFlight !== undefined;
  }

  /** A refresh supersedes the load in flight; a load-more is refused while any load is in flight. */
  begin(kind: LoadKind, page: number): LoadTicket | undefined {
    if (this.inFlight && kind === 'more') return undefined;
    this.release();
    this.seq += 1;
    const ticket: LoadTicket = { seq: this.seq, page };
    const ms = typeof this.timeoutMs === 'function' ? this.timeoutMs() : this.timeoutMs;
    const timer = ms > 0 ? this.timers.set(() => this.expire(ticket), ms) : undefined;
    this.inFlight = { ticket, timer };
    return ticket;
  }

  /** Whether this ticket's answer is still wanted; when it is, the guard opens. */
  finish(ticket: LoadTicket): boolean {
    if (this.inFlight?.ticket.seq !== ticket.seq) return false;
    this.release();
    return true;
  }

  /** Drops whatever is in flight (the list left the screen). */
  cancel(): void {
    this.release();
  }

  private expire(ticket: LoadTicket): void {
    if (this.inFlight?.ticket.seq !== ticket.seq) return;
    this.inFlight = undefined;
    this.onTimeout(ticket);
  }

  private release(): void {
    if (this.inFlight?.timer !== undefined) this.timers.clear(this.inFlight.timer);
    this.inFlight = undefined;
  }
}
