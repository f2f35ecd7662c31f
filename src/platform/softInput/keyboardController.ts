import type { SoftInputModeModule } from './types';

// Only Android windows have a soft-input mode: iOS and the browser have no switch.
export function softInputSwitch(): SoftInputModeModule | null {
  return null;
}
