import { literalStorageKeys } from '@/core/constants/storageKeys';
import { gStorage } from '@/core/storage';

// A login answer that asks for WeChat binding stores the session before the binding is done; this
// mark, tied to that token, sends a restart back to the binding instead of into the app.
export const PENDING_BINDING_KEY = literalStorageKeys.pendingWechatBinding;

export interface PendingBinding {
  token: string;
  code: string;
}

export function markPendingBinding(token: string, code: string | number): Promise<void> {
  return gStorage.save(PENDING_BINDING_KEY, { token, code: String(code) });
}

/** The mark for this token, or null when there is none or it belongs to another session. */
export async function readPendingBinding(token: string): Promise<PendingBinding | null> {
  const mark = await gStorage.load<Partial<PendingBinding>>(PENDING_BINDING_KEY);
  if (!mark || typeof mark !== 'object' || mark.token !== token || typeof mark.code !== 'string') return null;
  return { token: mark.token, code: mark.code };
}

export function clearPendingBinding(): Promise<void> {
  return gStorage.remove(PENDING_BINDING_KEY);
}
