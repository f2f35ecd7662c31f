import type { ReactElement } from 'react';
import { addOverlay, hideOverlay, type OverlayKey } from './overlayStore';
import { OverlayView } from './OverlayView';
import { OverlayPopView } from './OverlayPopView';
import { OverlayPullView } from './OverlayPullView';
import { OverlayPopoverView } from './OverlayPopoverView';

// The layer of pop-ups above all screens. Members that show a ready-made view extend it with their own `show`.
export class Overlay {
  static View = OverlayView;
  static PopView = OverlayPopView;
  static PullView = OverlayPullView;
  static PopoverView = OverlayPopoverView;

  // Puts an element on the layer, above those shown before, and returns its key.
  static show(element: ReactElement): OverlayKey {
    return addOverlay(element);
  }

  // Takes the pop-up of that key away (with its closing animation); a key already gone does nothing.
  static hide(key: OverlayKey | null | undefined): void {
    hideOverlay(key);
  }
}

export { OverlayHost, type OverlayHostProps } from './OverlayHost';
export { useOverlay, type OverlayControl } from './context';
export type { OverlayKey } from './overlayStore';
export { clearOverlays, getOverlayEntries } from './overlayStore';
export type { OverlayViewHandle, OverlayViewProps } from './OverlayFrame';
export type { OverlayPopViewProps } from './OverlayPopView';
export type { OverlayPullViewProps, PullSide } from './OverlayPullView';
export type { OverlayPopoverViewProps } from './OverlayPopoverView';
export type { Bounds, PopoverAlign, PopoverDirection } from './popoverPlacement';

export default Overlay;
