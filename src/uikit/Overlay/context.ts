import { createContext, useContext } from 'react';
import type { OverlayKey } from './overlayStore';

// The key of the layer entry a view is drawn in; absent when the view is placed inline.
export const OverlayKeyContext = createContext<OverlayKey | undefined>(undefined);

export interface OverlayControl {
  // Closes the nearest overlay view around the caller, with its animation.
  close(): void;
}

export const OverlayControlContext = createContext<OverlayControl | undefined>(undefined);

const noControl: OverlayControl = { close() {} };

export function useOverlay(): OverlayControl {
  return useContext(OverlayControlContext) ?? noControl;
}
