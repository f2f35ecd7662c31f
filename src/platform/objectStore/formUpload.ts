/*
 * Posts a request's parts as one multipart form and returns the status with the whole body as
 * text. File contents are awaited one part at a time, so the form keeps the request's order. An
 * HTTP error such as 500 still resolves; a failed fetch, of a file or of the post itself, rejects.
 */
import { isWeb } from '@/platform/os';
import type { MultipartUploader, UploadRequest, UploadResponse } from './types';

const BLOB_LIKE = /^(blob:|data:|https?:)/i;

async function filePart(file: { uri: string; name: string; type?: string }): Promise<Blob | { uri: string; name: string; type: string }> {
  if (isWeb && BLOB_LIKE.test(file.uri)) {
    const blob = await (await fetch(file.uri)).blob();
    return blob;
  }
  // React Native's form data streams the file from its local path.
  return { uri: file.uri, name: file.name, type: file.type ?? 'application/octet-stream' };
}

export async function send(request: UploadRequest): Promise<UploadResponse> {
  const form = new FormData();
  for (const part of request.parts) {
    if ('file' in part) {
      const content = await filePart(part.file);
      // A file name can go only with a real Blob; the phone's plain object carries its name
      // inside.
      if (typeof Blob !== 'undefined' && content instanceof Blob) form.append(part.name, content, part.file.name);
      else form.append(part.name, content as unknown as Blob);
    } else {
      form.append(part.name, part.value);
    }
  }
  // Copied, so changing Content-Type below leaves the caller's headers alone.
  const headers: Record<string, string> = { ...(request.headers ?? {}) };
  // The browser writes the multipart type with its boundary itself; phones take it as given.
  if (isWeb) delete headers['Content-Type'];
  else headers['Content-Type'] = 'multipart/form-data';
  const response = await fetch(request.url, { method: 'POST', headers, body: form });
  return { status: response.status, text: await response.text() };
}

export const formUpload: MultipartUploader = { upload: send };
