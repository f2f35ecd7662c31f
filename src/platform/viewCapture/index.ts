import type { ViewCaptureService } from './types';

export type * from './types';

// Test builds and Jest take the recording stand-in; the condition is written out here so the
// production bundle leaves the stand-in out altogether.
export const ViewCapture: ViewCaptureService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).viewCaptureStandIn
    : (require('./systemCapture') as typeof import('./systemCapture')).systemCapture;

export default ViewCapture;
