import { isAndroid } from '@/platform/os';
import type { SoftInputModeModule } from './types';

export type * from './types';

// Present on Android only (keyboardController.android.ts); screens that switch "when the module is present" test for null.
export const SoftInputMode: SoftInputModeModule | null =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? isAndroid
      ? (require('./standIn') as typeof import('./standIn')).standInSoftInput
      : null
    : (require('./keyboardController') as typeof import('./keyboardController')).softInputSwitch();

export default SoftInputMode;
