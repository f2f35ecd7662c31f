import type { KeyboardBar, KeyboardOwner } from './types';

/** Which one keeps the bar above the keyboard on this platform: exactly one, so no bar is lifted twice. */
export function keyboardOwner(platform: string, bar: KeyboardBar = {}): KeyboardOwner {
  if (platform === 'android') return bar.windowPans ? 'window' : 'controller';
  if (platform === 'ios') return bar.ios ?? 'controller';
  return 'page';
}
