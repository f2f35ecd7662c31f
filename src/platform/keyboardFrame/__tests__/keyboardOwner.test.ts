import { keyboardOwner } from '../keyboardOwner';
import type { KeyboardBar, KeyboardOwner } from '../types';

// Exactly one keeps each bar above the keyboard: the controller wherever the bar had nothing of its own
// on a phone, the iOS spacer or scroll insets where they already serve, the Android window's pan in a
// host that pans, and the page in the browser.
it.each<[string, KeyboardBar | undefined, KeyboardOwner]>([
  ['android', undefined, 'controller'],
  ['android', { ios: 'spacer' }, 'controller'],
  ['android', { ios: 'scroll' }, 'controller'],
  ['android', { ios: 'spacer', windowPans: true }, 'window'],
  ['android', { windowPans: false }, 'controller'],
  ['ios', undefined, 'controller'],
  ['ios', { ios: 'spacer' }, 'spacer'],
  ['ios', { ios: 'scroll' }, 'scroll'],
  ['ios', { ios: 'avoiding' }, 'avoiding'],
  ['android', { ios: 'avoiding' }, 'controller'],
  ['ios', { ios: 'spacer', windowPans: true }, 'spacer'],
  ['ios', { windowPans: true }, 'controller'],
  ['web', undefined, 'page'],
  ['web', { ios: 'spacer', windowPans: true }, 'page'],
])('%s, bar %j: %s', (platform, bar, owner) => {
  expect(keyboardOwner(platform, bar)).toBe(owner);
});
