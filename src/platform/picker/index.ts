import { expoPicker } from './expoPicker';
import type { MediaPicker } from './types';

export type * from './types';

// Test builds take the stand-in (queued choices first); every other build opens expo-image-picker:
// the browser's file chooser on the web, the system library on phones.
export const ImagePicker: MediaPicker =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInPicker
    : expoPicker;

export default ImagePicker;
