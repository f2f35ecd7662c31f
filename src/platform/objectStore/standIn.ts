import type { MultipartUploader, UploadRequest, UploadResponder } from './types';
import { send } from './formUpload';

// Test and development builds only: a responder set by the test driver takes the place of the network.
export const objectStoreStandin = {
  responder: null as UploadResponder | null,
  requests: [] as UploadRequest[],
  reset(): void {
    this.responder = null;
    this.requests = [];
  },
};

export const standInObjectStore: MultipartUploader = {
  async upload(request) {
    objectStoreStandin.requests.push(request);
    const responder = objectStoreStandin.responder;
    if (responder) return responder(request);
    return send(request);
  },
};
