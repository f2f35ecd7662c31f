// The chat kit's action popover: the UI kit's popover under the kit's own name.
import { ActionPopover, ActionPopoverView, type ActionPopoverItem, type ActionPopoverViewProps } from '@/uikit/ActionPopover';
import type { Bounds, OverlayKey } from '@/uikit/Overlay';

export class PopView {
  static ActionPopoverView = ActionPopoverView;
  static hide = ActionPopover.hide;

  /** Shows the actions pointing at the rectangle (screen coordinates); returns the overlay's key. */
  static show(fromBounds: Bounds, items: readonly ActionPopoverItem[], options: Partial<ActionPopoverViewProps> = {}): OverlayKey {
    return ActionPopover.show(fromBounds, items, options);
  }
}

export default PopView;
