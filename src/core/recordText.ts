import { isRecord, type AnyRecord } from '@/core/store/types';

/** A record given as it is or as its JSON text; null for anything else (unreadable text included). */
export function recordOrJsonText(value: unknown): AnyRecord | null {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(parsed) ? parsed : null;
}
