import type { TextBox, TextLayoutService, TextLine } from './types';

// Lays the text out in a hidden element of the page and reads where each character lands.
function measure(text: string, box: TextBox): TextLine[] | null {
  if (typeof document === 'undefined' || !document.body || box.width <= 0) return null;
  const holder = document.createElement('div');
  Object.assign(holder.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${box.width}px`,
    fontSize: `${box.fontSize}px`,
    lineHeight: `${box.lineHeight}px`,
    fontWeight: box.fontWeight ?? 'normal',
    // the app's text views keep blanks and break long words as react-native-web draws them
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    fontFamily: getComputedStyle(document.body).fontFamily,
  });
  const node = document.createTextNode(text);
  holder.appendChild(node);
  document.body.appendChild(holder);
  try {
    const lines: TextLine[] = [];
    const range = document.createRange();
    let top: number | null = null;
    let current = '';
    const chars = Array.from(text);
    let offset = 0;
    for (const char of chars) {
      range.setStart(node, offset);
      range.setEnd(node, offset + char.length);
      offset += char.length;
      const rects = range.getClientRects();
      const rect = rects.length > 0 ? rects[rects.length - 1] : null;
      if (rect && rect.width > 0 && top !== null && rect.top > top + box.lineHeight / 2) {
        lines.push({ text: current });
        current = '';
      }
      if (rect && rect.width > 0) top = top === null || rect.top > top + box.lineHeight / 2 ? rect.top : top;
      current += char;
    }
    if (current !== '' || lines.length === 0) lines.push({ text: current });
    return lines;
  } finally {
    holder.remove();
  }
}

export const domTextLayout: TextLayoutService = { lines: measure };
