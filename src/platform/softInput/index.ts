import { NativeModules } from 'react-native';
import { isAndroid, isWeb } from '@/platform/os';
import type { SoftInputModeModule } from './types';

export type * from './types';

// The app's own Android module, when the phone build carries it; the browser has no such window.
function binding(): SoftInputModeModule | null {
  if (isWeb || !isAndroid) return null;
  return (NativeModules as { SoftInputMode?: SoftInputModeModule }).SoftInputMode ?? null;
}

// Present on Android only; screens that switch "when the module is present" test for null.
export const SoftInputMode: SoftInputModeModule | null =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? isAndroid
      ? (require('./standIn') as typeof import('./standIn')).standInSoftInput
      : null
    : binding();

export default SoftInputMode;
