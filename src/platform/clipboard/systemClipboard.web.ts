import * as ExpoClipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

// The browser: expo-clipboard's web module answers true even when its fallback copy failed, so the
// write is made here and its real outcome reported; reading goes through the package.

// The older road where the async clipboard is missing or refuses: a selected text area copied by the
// page, whose answer says whether anything reached the clipboard.
function copiedBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const systemClipboard: ClipboardService = {
  async setString(text) {
    const value = String(text);
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (typeof clipboard?.writeText === 'function') {
      try {
        await clipboard.writeText(value);
        return;
      } catch {
        // refused (no focus, no permission): the older road may still copy
      }
    }
    if (!copiedBySelection(value)) throw new Error('clipboard refused the text');
  },
  async getString() {
    return (await ExpoClipboard.getStringAsync()) ?? '';
  },
};
