import { loadOnce } from '@/core/loadOnce';
import type { ViewCaptureService } from './types';

// The browser draws the page region into a canvas; that library is large, so it is fetched with the
// first capture. The browser has no temporary files: a file is answered as a data address, which the
// gallery and the share sheet take like a file address.
const viewShot = loadOnce(() => import('react-native-view-shot'));

export const systemCapture: ViewCaptureService = {
  async capture(target, options) {
    if (!target.current) throw new Error('nothing to capture');
    const { captureRef } = await viewShot();
    return captureRef(target, { format: options.format, quality: options.quality, result: options.result === 'tmpfile' ? 'data-uri' : 'base64' });
  },
};
