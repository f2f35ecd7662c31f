// How the Android window makes room for the keyboard. Values are Android's own.
export interface SoftInputModeModule {
  readonly ADJUST_PAN: number;
  readonly ADJUST_RESIZE: number;
  set(mode: number): void;
}
