import { captureRef } from 'react-native-view-shot';
import type { ViewCaptureService } from './index';

// The phones: the view-shot module draws the native view into a PNG file or Base64 text.
export const systemCapture: ViewCaptureService = {
  capture(target, options) {
    if (!target.current) return Promise.reject(new Error('nothing to capture'));
    return captureRef(target, { format: options.format, quality: options.quality, result: options.result });
  },
};
