import { isAndroid } from '@/platform/os';

// How the Android window makes room for the keyboard. Values are Android's own.
export interface SoftInputModeModule {
  readonly ADJUST_PAN: number;
  readonly ADJUST_RESIZE: number;
  set(mode: number): void;
}

export const softInputStandin = {
  history: [] as number[],
  current: null as number | null,
  reset(): void {
    this.history = [];
    this.current = null;
  },
};

const standin: SoftInputModeModule = {
  ADJUST_PAN: 0x20,
  ADJUST_RESIZE: 0x10,
  set(mode) {
    softInputStandin.history.push(mode);
    softInputStandin.current = mode;
  },
};

// Present on Android only; screens that switch "when the module is present" test for null.
export const SoftInputMode: SoftInputModeModule | null = isAndroid ? standin : null;

export default SoftInputMode;
