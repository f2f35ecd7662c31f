import { HttpError } from '@/services/RequestUtils';

export const ADDRESS_MAX_LENGTH = 10;

// Every kind of white space, zero-width ones included, is dropped as it is typed.
const WHITE_SPACE = /[\s\u200B-\u200D\u2060\uFEFF]/g;

/** The field's text as it may stand: no white space, at most ten characters. */
export function cleanAddressInput(text: string): string {
  return Array.from(String(text ?? '').replace(WHITE_SPACE, '')).slice(0, ADDRESS_MAX_LENGTH).join('');
}

export type AddressCheck = 'available' | 'refused' | 'unreachable';

/** What the service's check of a typed address came to. */
export function addressCheckOutcome(answer: unknown, error?: unknown): AddressCheck {
  if (error !== undefined) {
    // No answer at all (offline, time-out) is not a refusal of the address.
    return error instanceof HttpError && !error.response ? 'unreachable' : 'refused';
  }
  const body = (answer as { data?: { success?: unknown } } | null)?.data;
  return body?.success === true ? 'available' : 'refused';
}

/** The persona type a saved address is sent with: only the base and the dating persona name theirs. */
export function addressRoleField(role: unknown): { role?: string } {
  return role === 'common' || role === 'love' ? { role } : {};
}
