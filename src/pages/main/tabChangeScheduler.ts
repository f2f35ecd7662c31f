export const TAB_DEBOUNCE_MS = 500;
export const TAB_PRESS_THROTTLE_MS = 10000;

export interface TabPress {
  tab: number;
  // Whether the tab differs from the one selected before this report.
  changed: boolean;
}

export interface TabChangeHandlers {
  /** A report that survived the debounce; answers the hand-over to the throttled press handler. */
  onChange(tab: number): TabPress;
  /** The press handler, at most once per throttle window. */
  onPress(press: TabPress): void;
}

/**
 * Tab reports are debounced (trailing, 500 ms); each surviving one runs the change handler at
 * once and hands its press to a throttle of one run per 10 s, where a press inside the window is
 * held (a later one replaces it) and runs when the window ends.
 */
export class TabChangeScheduler {
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private heldTimer: ReturnType<typeof setTimeout> | undefined;
  private held: TabPress | undefined;
  private lastPressAt: number | undefined;

  constructor(private readonly handlers: TabChangeHandlers) {}

  report(tab: number): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.handOver(this.handlers.onChange(tab));
    }, TAB_DEBOUNCE_MS);
  }

  /** Drops a waiting report and a held press. */
  cancel(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    if (this.heldTimer !== undefined) clearTimeout(this.heldTimer);
    this.debounceTimer = undefined;
    this.heldTimer = undefined;
    this.held = undefined;
  }

  private handOver(press: TabPress): void {
    const now = Date.now();
    if (this.lastPressAt === undefined || now - this.lastPressAt >= TAB_PRESS_THROTTLE_MS) {
      this.run(press, now);
      return;
    }
    this.held = press;
    if (this.heldTimer !== undefined) return;
    this.heldTimer = setTimeout(() => {
      this.heldTimer = undefined;
      const next = this.held;
      this.held = undefined;
      if (next) this.run(next, Date.now());
    }, this.lastPressAt + TAB_PRESS_THROTTLE_MS - now);
  }

  private run(press: TabPress, at: number): void {
    this.lastPressAt = at;
    this.handlers.onPress(press);
  }
}
