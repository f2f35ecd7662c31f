import { captureRef } from 'react-native-view-shot';
import type { ViewCaptureService } from './index';

// The browser draws the page region into a canvas. It has no temporary files: a file is answered as
// a data address, which the gallery and the share sheet take like a file address.
export const systemCapture: ViewCaptureService = {
  capture(target, options) {
    if (!target.current) return Promise.reject(new Error('nothing to capture'));
    return captureRef(target, { format: options.format, quality: options.quality, result: options.result === 'tmpfile' ? 'data-uri' : 'base64' });
  },
};
