/*
 * Shows a row of text actions in a bubble anchored to a rectangle on the screen. The static `show`
 * builds the view element and hands it to `Overlay.show`, whose key goes back to the caller. The
 * row is a component of its own, so `useOverlay` runs beneath `Overlay.PopoverView`; a press
 * passes the item's handler to `overlay.choose` instead of calling it directly.
 */
import React from 'react';
import { View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Overlay, useOverlay, type Bounds, type OverlayKey, type OverlayPopoverViewProps } from '@/uikit/Overlay';

export interface ActionPopoverItem {
  title?: React.ReactNode;
  onPress?: () => void;
}

export interface ActionPopoverViewProps extends Omit<OverlayPopoverViewProps, 'children' | 'fromBounds'> {
  fromBounds?: Bounds | null;
  items?: readonly ActionPopoverItem[] | null;
}

const BUBBLE = 'rgba(0, 0, 0, 0.85)';
/**
 * Used when the caller gives no rectangle, so the popover still receives numbers: an empty
 * rectangle at the origin.
 */
const zeroBounds: Bounds = { x: 0, y: 0, width: 0, height: 0 };

function ActionRow({ items }: { items: readonly ActionPopoverItem[] }) {
  const overlay = useOverlay();
  return (
    <View testID="action-popover" style={{ flexDirection: 'row', alignItems: 'center' }}>
      {items.map((item, index) => (
        <View key={index} style={{ flexDirection: 'row', alignItems: 'center' }}>
          {index > 0 ? <View style={{ width: 1, height: 16, backgroundColor: 'rgba(255,255,255,0.4)' }} /> : null}
          <TouchableOpacity
            accessibilityRole="button"
            style={{ paddingHorizontal: 12, paddingVertical: 8 }}
            onPress={() => overlay.choose(item.onPress)}
          >
            <Text style={{ color: '#fff', fontSize: 14 }}>{item.title}</Text>
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

/** A dark bubble of actions in a row, pointing at the pressed rectangle (above it when there is room). */
export function ActionPopoverView({ fromBounds, items, ...popProps }: ActionPopoverViewProps) {
  // `popProps` is spread last, so a caller can replace the direction and the alignment. A
  // `popoverStyle` passed in replaces the whole style object, dark background and radius included.
  return (
    <Overlay.PopoverView
      fromBounds={fromBounds ?? zeroBounds}
      direction="up"
      align="center"
      popoverStyle={{ backgroundColor: BUBBLE, borderRadius: 6 }}
      {...popProps}
    >
      <ActionRow items={Array.isArray(items) ? items : []} />
    </Overlay.PopoverView>
  );
}

export class ActionPopover {
  static ActionPopoverView: React.ComponentType<ActionPopoverViewProps> = ActionPopoverView;
  static hide = Overlay.hide;

  static show(
    fromBounds?: Bounds | null,
    items?: readonly ActionPopoverItem[] | null,
    options?: Partial<ActionPopoverViewProps> | null,
  ): OverlayKey {
    // Read at each call, so a component assigned to the static field takes effect from the next
    // `show`. `options` is spread last, and `items` or `fromBounds` in it override the arguments.
    const BubbleView = ActionPopover.ActionPopoverView;
    return Overlay.show(<BubbleView fromBounds={fromBounds} items={items} {...(options ?? {})} />);
  }
}
