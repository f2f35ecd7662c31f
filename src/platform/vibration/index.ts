import { Vibration } from 'react-native';
import { isAndroid } from '@/platform/os';

// Short haptic pulses. On Android a pulse has its own length; iOS plays its fixed system pulse.
export interface VibrationModule {
  pulse(ms: number): void;
}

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
