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
