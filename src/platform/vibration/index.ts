import { Vibration } from 'react-native';
import { isAndroid } from '@/platform/os';
import type { VibrationModule } from './types';

export type * from './types';

// The system's own vibration (the browser's navigator.vibrate where it has one).
const systemVibration: VibrationModule = {
  pulse(ms) {
    try {
      if (isAndroid) Vibration.vibrate(ms);
      else Vibration.vibrate();
    } catch {
      // a device without a vibrator simply stays still
    }
  },
};

export const AppVibration: VibrationModule =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInVibration
    : systemVibration;

export default AppVibration;
