import { isWeb } from '@/platform/os';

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

// Stand-in state: a responder set by the test driver takes the place of the network.
export const objectStoreStandin = {
  responder: null as UploadResponder | null,
  requests: [] as UploadRequest[],
  reset(): void {
    this.responder = null;
    this.requests = [];
  },
};

const BLOB_LIKE = /^(blob:|data:|https?:)/i;

async function filePart(file: { uri: string; name: string; type?: string }): Promise<Blob | { uri: string; name: string; type: string }> {
  if (isWeb && BLOB_LIKE.test(file.uri)) {
    const blob = await (await fetch(file.uri)).blob();
    return blob;
  }
  // React Native's form data streams the file from its local path.
  return { uri: file.uri, name: file.name, type: file.type ?? 'application/octet-stream' };
}

async function send(request: UploadRequest): Promise<UploadResponse> {
  const form = new FormData();
  for (const part of request.parts) {
    if ('file' in part) {
      const content = await filePart(part.file);
      if (typeof Blob !== 'undefined' && content instanceof Blob) form.append(part.name, content, part.file.name);
      else form.append(part.name, content as unknown as Blob);
    } else {
      form.append(part.name, part.value);
    }
  }
  const headers: Record<string, string> = { ...(request.headers ?? {}) };
  // The browser writes the multipart type with its boundary itself; phones take it as given.
  if (isWeb) delete headers['Content-Type'];
  else headers['Content-Type'] = 'multipart/form-data';
  const response = await fetch(request.url, { method: 'POST', headers, body: form });
  return { status: response.status, text: await response.text() };
}

export const ObjectStore: MultipartUploader = {
  async upload(request) {
    objectStoreStandin.requests.push(request);
    const responder = objectStoreStandin.responder;
    if (responder) return responder(request);
    return send(request);
  },
};

export default ObjectStore;
