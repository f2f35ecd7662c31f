import { loadOnce } from '@/core/loadOnce';
import type { ViewCaptureService } from './types';

// The phones: the view-shot module draws the native view into a PNG file or Base64 text. The module
// is fetched with the first capture.
const viewShot = loadOnce(() => import('react-native-view-shot'));

export const systemCapture: ViewCaptureService = {
  async capture(target, options) {
    if (!target.current) throw new Error('nothing to capture');
    const { captureRef } = await viewShot();
    return captureRef(target, { format: options.format, quality: options.quality, result: options.result });
  },
};
