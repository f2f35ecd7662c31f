import type { ClipboardService } from './types';

// Test and development builds only: a clipboard in memory that records every write.
export const clipboardState = {
  content: '',
  writes: [] as string[],
  failWrites: false,
  reset(): void {
    this.content = '';
    this.writes = [];
    this.failWrites = false;
  },
};

export const clipboardStandIn: ClipboardService = {
  async setString(text) {
    if (clipboardState.failWrites) throw new Error('clipboard refused the text');
    clipboardState.writes.push(text);
    clipboardState.content = text;
  },
  async getString() {
    return clipboardState.content;
  },
};
