// The soft keyboard: when it comes up and goes away, and a way to put it away.
export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';
export type KeyboardListener = () => void;

export interface KeyboardLayer {
  /** Listens to the keyboard coming up or going away; returns the way to stop listening. */
  addListener(name: KeyboardEventName, listener: KeyboardListener): () => void;
  /** Puts the keyboard away and takes the focus from the focused input. */
  dismiss(): void;
}
