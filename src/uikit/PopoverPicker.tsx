/*
 * Shows a list of choices in a bubble hanging from a pressed rectangle. The static show puts the
 * picker view on the overlay layer and returns the entry's key, which hide accepts to close it
 * again. Missing bounds or items are replaced by defaults before they reach the bubble and the
 * rows.
 */
import React from 'react';
import { Overlay, type Bounds, type OverlayKey, type OverlayPopoverViewProps } from '@/uikit/Overlay';
import { PickerRows, type OnSelected, type PickerItem } from './pickerRows';

export interface PopoverPickerViewProps extends Omit<OverlayPopoverViewProps, 'children' | 'fromBounds'> {
  fromBounds?: Bounds | null;
  items?: readonly PickerItem[] | null;
  selectedIndex?: number | null;
  onSelected?: OnSelected | null;
}

/**
 * One shared object keeps its identity between renders, so the popover's memoised placement is not
 * recomputed because of it.
 */
const zeroBounds: Bounds = { x: 0, y: 0, width: 0, height: 0 };

/** A white bubble of choices under the pressed rectangle; the current choice is ticked. */
export function PopoverPickerView({ fromBounds, items, selectedIndex, onSelected, ...popProps }: PopoverPickerViewProps) {
  return (
    <Overlay.PopoverView fromBounds={fromBounds ?? zeroBounds} direction="down" align="end" {...popProps}>
      <PickerRows
        testID="popover-picker"
        items={Array.isArray(items) ? items : []}
        selectedIndex={selectedIndex}
        onSelected={onSelected}
        rowStyle={{ minWidth: 120 }}
      />
    </Overlay.PopoverView>
  );
}

export class PopoverPicker {
  static PopoverPickerView: React.ComponentType<PopoverPickerViewProps> = PopoverPickerView;
  /**
   * Can be copied as a bare function because Overlay.hide does not use this.
   */
  static hide = Overlay.hide;

  static show(
    fromBounds?: Bounds | null,
    items?: readonly PickerItem[] | null,
    selectedIndex?: number | null,
    onSelected?: OnSelected | null,
    options?: Partial<PopoverPickerViewProps> | null,
  ): OverlayKey {
    // Read from the class at call time, so assigning another component to the static field changes
    // what later calls show. The options are spread last and override the positional arguments.
    const PickerView = PopoverPicker.PopoverPickerView;
    return Overlay.show(
      <PickerView fromBounds={fromBounds} items={items} selectedIndex={selectedIndex} onSelected={onSelected} {...(options ?? {})} />,
    );
  }
}
