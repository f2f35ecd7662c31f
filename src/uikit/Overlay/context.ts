import { createContext, useContext } from 'react';
import type { OverlayKey } from './overlayStore';

// The key of the layer entry a view is drawn in; absent when the view is placed inline.
export const OverlayKeyContext = createContext<OverlayKey | undefined>(undefined);

export interface OverlayControl {
  // Closes the nearest overlay view around the caller, with its animation.
  close(): void;
  // Closes the overlay and runs the action, once per opening: a second tap while it closes does nothing.
  choose(action?: (() => void) | null): void;
}

export const OverlayControlContext = createContext<OverlayControl | undefined>(undefined);

// Placed inline there is no opening to close, so each choice simply runs.
const noControl: OverlayControl = {
  close() {},
  choose(action) {
    action?.();
  },
};

export function useOverlay(): OverlayControl {
  return useContext(OverlayControlContext) ?? noControl;
}
