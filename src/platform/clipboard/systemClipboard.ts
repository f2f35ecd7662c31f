import * as ExpoClipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

// expo-clipboard serves the browser (the async clipboard API) and the phones alike.
export const systemClipboard: ClipboardService = {
  async setString(text) {
    const written = await ExpoClipboard.setStringAsync(String(text));
    if (written === false) throw new Error('clipboard refused the text');
  },
  async getString() {
    return (await ExpoClipboard.getStringAsync()) ?? '';
  },
};
