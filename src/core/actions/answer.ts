import { isRecord, type AnyRecord } from '@/core/store/types';

// The JSON body of an HTTP answer, as a record (an empty one when the body is something else).
export function bodyOf(answer: unknown): AnyRecord {
  const body = isRecord(answer) ? answer.data : undefined;
  return isRecord(body) ? body : {};
}

export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

// Callers' callbacks run after the store work; a throwing callback must not turn into a failed load.
export function notify<A extends unknown[]>(callback: ((...args: A) => unknown) | null | undefined, ...args: A): void {
  if (typeof callback !== 'function') return;
  try {
    callback(...args);
  } catch {
    // the caller's own failure stays with the caller's screen
  }
}
