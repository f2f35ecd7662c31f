import { formUpload } from './formUpload';
import type { MultipartUploader } from './types';

export type * from './types';

// Test builds take the stand-in, which answers from the test driver when it has a responder;
// every build sends through fetch otherwise (the browser and phones alike).
export const ObjectStore: MultipartUploader =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInObjectStore
    : formUpload;

export default ObjectStore;
