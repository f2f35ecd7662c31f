// Bottom bars above the keyboard: the keyboard library's provider and frame on phones
// (keyboardController.tsx), plain views in the browser (keyboardController.web.tsx).
export type * from './types';
export { KeyboardFrame, KeyboardRoot } from './keyboardController';
export { keyboardOwner } from './keyboardOwner';
