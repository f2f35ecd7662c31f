import type { TextLayoutService, TextLine } from './types';

// Test builds only. Jest: a fixed-width face, so a test picks the lines by the width it reports. Each character
// takes one font size of width; a line break ends a line and belongs to it.
export const textLayoutState = {
  /** Lines that every later measurement answers instead, when a test sets them. */
  forced: null as TextLine[] | null,
  reset(): void {
    this.forced = null;
  },
};

/** The browser test build: the page's own measurement unless a test forced the lines. */
export function forcedOr(measurer: TextLayoutService): TextLayoutService {
  return { lines: (text, box) => (textLayoutState.forced ? textLayoutState.forced.slice() : measurer.lines(text, box)) };
}

export const standInTextLayout: TextLayoutService = {
  lines(text, box) {
    if (textLayoutState.forced) return textLayoutState.forced.slice();
    const perLine = Math.max(1, Math.floor(box.width / Math.max(1, box.fontSize)));
    const lines: TextLine[] = [];
    for (const paragraph of text.split(/(?<=\n)/)) {
      const chars = Array.from(paragraph);
      const body = chars[chars.length - 1] === '\n' ? chars.length - 1 : chars.length;
      for (let at = 0; at < Math.max(body, 1); at += perLine) {
        const end = at + perLine >= body ? chars.length : at + perLine;
        lines.push({ text: chars.slice(at, end).join('') });
      }
    }
    return lines;
  },
};
