import type { SoftInputModeModule } from './types';

// Test and development builds only: records each switch of the soft-input mode.
export const softInputStandin = {
  history: [] as number[],
  current: null as number | null,
  reset(): void {
    this.history = [];
    this.current = null;
  },
};

export const standInSoftInput: SoftInputModeModule = {
  ADJUST_PAN: 0x20,
  ADJUST_RESIZE: 0x10,
  set(mode) {
    softInputStandin.history.push(mode);
    softInputStandin.current = mode;
  },
  restore() {
    if (softInputStandin.current !== null) this.set(softInputStandin.current);
  },
};
