// Test and development builds only: answers uploads in place of the network and lists them.
import type { FormPart, UploadRequest, UploadResponder } from './types';
import { objectStoreStandin } from './standIn';

export const objectStoreDriver = {
  // Answers each upload in turn with the next body (an object is sent as JSON); the last one repeats.
  respondWith(...bodies: (unknown | ((request: UploadRequest) => unknown))[]): void {
    let index = 0;
    objectStoreStandin.responder = (request) => {
      const body = bodies[Math.min(index, bodies.length - 1)];
      index += 1;
      const value = typeof body === 'function' ? (body as (r: UploadRequest) => unknown)(request) : body;
      return { status: 200, text: typeof value === 'string' ? value : JSON.stringify(value) };
    };
  },
  // Answers with no response at all (no connection).
  failWith(message = 'Network request failed'): void {
    objectStoreStandin.responder = () => Promise.reject(new Error(message));
  },
  // Answers later, when the test says so.
  holdAnswers(): { release(body: unknown): void; fail(message?: string): void; pending(): number } {
    const waiting: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
    const responder: UploadResponder = () =>
      new Promise((resolve, reject) => {
        waiting.push({ resolve: (text) => resolve({ status: 200, text }), reject });
      });
    objectStoreStandin.responder = responder;
    return {
      release(body) {
        waiting.shift()?.resolve(typeof body === 'string' ? body : JSON.stringify(body));
      },
      fail(message = 'Network request failed') {
        waiting.shift()?.reject(new Error(message));
      },
      pending: () => waiting.length,
    };
  },
  uploads(): UploadRequest[] {
    return objectStoreStandin.requests.slice();
  },
  partNames(request: UploadRequest): string[] {
    return request.parts.map((part: FormPart) => part.name);
  },
  reset(): void {
    objectStoreStandin.reset();
  },
};

export default objectStoreDriver;
