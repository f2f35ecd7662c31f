import type { LoginData } from '@/core/storage';

// What the start reads of a stored login, apart from the session's other rules: the start holds only this.

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The record's token when it is a usable one; anything else means there is no session to restore. */
export function restorableToken(record: unknown): string | undefined {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const token = (record as LoginData).loginToken;
  return nonEmptyText(token) ? token : undefined;
}
