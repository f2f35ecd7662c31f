import type { KeyboardEventName, KeyboardLayer, KeyboardListener } from './types';

// Test and development builds only. The browser has no keyboard events: in a page, the focus of a
// text input stands for the keyboard coming up, and the focus leaving to nothing for it going away
// (a tap on a button moves the focus to that button, and the keyboard of a phone stays up then).
export const keyboardStandin = {
  listeners: { keyboardDidShow: [] as KeyboardListener[], keyboardDidHide: [] as KeyboardListener[] },
  shown: false,
  dismissals: 0,
  fire(name: KeyboardEventName): void {
    this.shown = name === 'keyboardDidShow';
    for (const listener of this.listeners[name].slice()) listener();
  },
  reset(): void {
    this.shown = false;
    this.dismissals = 0;
  },
};

const isTextInput = (target: unknown): boolean => {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
};

let followingPage = false;
function followPageFocus(): void {
  if (followingPage || typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  followingPage = true;
  document.addEventListener('focusin', (event) => {
    if (isTextInput(event.target)) keyboardStandin.fire('keyboardDidShow');
  });
  document.addEventListener('focusout', (event) => {
    if (isTextInput(event.target) && (event as FocusEvent).relatedTarget === null) keyboardStandin.fire('keyboardDidHide');
  });
}

export const standInKeyboard: KeyboardLayer = {
  addListener(name, listener) {
    followPageFocus();
    keyboardStandin.listeners[name].push(listener);
    return () => {
      const list = keyboardStandin.listeners[name];
      const at = list.lastIndexOf(listener);
      if (at >= 0) list.splice(at, 1);
    };
  },
  dismiss() {
    keyboardStandin.dismissals += 1;
    const active = typeof document === 'undefined' ? null : (document.activeElement as { blur?: () => void } | null);
    if (active && isTextInput(active)) active.blur?.();
    if (keyboardStandin.shown) keyboardStandin.fire('keyboardDidHide');
  },
};
