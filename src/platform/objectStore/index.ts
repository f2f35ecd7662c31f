import { formUpload } from './formUpload';

// Multipart form uploads (the object store's form upload, the social-screenshot upload).
export type FormPart =
  | { name: string; value: string }
  | { name: string; file: { uri: string; name: string; type?: string } };

export interface UploadRequest {
  url: string;
  // Sent in this order.
  parts: FormPart[];
  headers?: Record<string, string>;
}

export interface UploadResponse {
  status: number;
  text: string;
}

export interface MultipartUploader {
  // Resolves with whatever the server answered; rejects only when no answer came.
  upload(request: UploadRequest): Promise<UploadResponse>;
}

export type UploadResponder = (request: UploadRequest) => UploadResponse | Promise<UploadResponse>;

// Test builds take the stand-in, which answers from the test driver when it has a responder;
// every build sends through fetch otherwise (the browser and phones alike).
export const ObjectStore: MultipartUploader =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInObjectStore
    : formUpload;

export default ObjectStore;
