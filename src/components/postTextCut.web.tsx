import { useLayoutEffect, useRef, useState } from 'react';
import type { StyleProp, Text as RNText, TextStyle } from 'react-native';
import type { TextBox } from '@/platform/textLayout';
import type { PostTextCut } from './postTextCut';

export type { PostTextCut } from './postTextCut';

// The browser holds the shown text to its lines itself, so a text is cut when its box holds more than it
// shows. One observer serves every text waiting for its first layout: the texts of cards mounted together
// are read in one pass after the browser has laid them out, forcing no layout of its own.
const waiting = new Map<Element, (cut: boolean) => void>();
let observer: ResizeObserver | null = null;

function decide(entries: readonly ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const node = entry.target as HTMLElement;
    const tell = waiting.get(node);
    // A text in a hidden tab has no width yet: it is read when it is shown.
    if (!tell || node.clientWidth === 0) continue;
    waiting.delete(node);
    observer?.unobserve(node);
    tell(node.scrollHeight > node.clientHeight + 1);
  }
}

/** Whether a post text is cut at `limit` lines, read once per mount from the shown text (`measure` false: never cut). */
export function usePostTextCut(_text: string, limit: number, measure: boolean, _type: Omit<TextBox, 'width'>, _style: StyleProp<TextStyle>): PostTextCut {
  const [cut, setCut] = useState(false);
  const shown = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = shown.current;
    if (!measure || !node || typeof ResizeObserver === 'undefined') return undefined;
    observer ??= new ResizeObserver(decide);
    waiting.set(node, setCut);
    observer.observe(node);
    return () => {
      waiting.delete(node);
      observer?.unobserve(node);
    };
  }, [measure]);
  return { cut: measure && cut, lines: measure ? limit : undefined, probe: null, textRef: shown as unknown as React.Ref<RNText> };
}
