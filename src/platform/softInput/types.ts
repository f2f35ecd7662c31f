// How the Android window makes room for the keyboard. Values are Android's own.
export interface SoftInputModeModule {
  readonly ADJUST_PAN: number;
  readonly ADJUST_RESIZE: number;
  set(mode: number): void;
  /** Sets again the mode the app set last (nothing before its first `set`), after the keyboard library reset it. */
  restore(): void;
}
