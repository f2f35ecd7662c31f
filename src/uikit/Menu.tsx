/*
 * Shows a list of tappable rows in a popover placed from a rectangle. Menu.show wraps the items in
 * a view element, hands it to Overlay.show and returns the resulting key. A tapped row passes its
 * onPress to the overlay's choose instead of calling it directly, which leaves closing and running
 * the action to the overlay.
 */
import React from 'react';
import { View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Overlay, useOverlay, type Bounds, type OverlayKey, type OverlayPopoverViewProps } from '@/uikit/Overlay';

export interface MenuItem {
  title?: React.ReactNode;
  icon?: React.ReactNode;
  onPress?: () => void;
}

export interface MenuViewProps extends Omit<OverlayPopoverViewProps, 'children' | 'fromBounds'> {
  fromBounds?: Bounds | null;
  items?: readonly MenuItem[] | null;
}

const zeroBounds: Bounds = { x: 0, y: 0, width: 0, height: 0 };

function MenuRows({ items }: { items: readonly MenuItem[] }) {
  // The hook is called here, beneath PopoverView in the tree, and not in MenuView, which sits
  // above any context the popover provides.
  const overlay = useOverlay();
  return (
    <View testID="menu">
      {items.map((item, index) => (
        <TouchableOpacity
          key={index}
          accessibilityRole="menuitem"
          style={[
            { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, minWidth: 120 },
            index > 0 ? { borderTopWidth: 0.5, borderTopColor: '#eee' } : null,
          ]}
          onPress={() => overlay.choose(item.onPress)}
        >
          {item.icon ? <View style={{ marginRight: 8 }}>{item.icon}</View> : null}
          <Text style={{ color: '#333', fontSize: 15 }}>{item.title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** A pop-up menu pointing at the pressed rectangle. */
export function MenuView({ fromBounds, items, ...popProps }: MenuViewProps) {
  // popProps come last, so a caller can override direction and align. Items that are null or not
  // an array give a menu without rows.
  return (
    <Overlay.PopoverView fromBounds={fromBounds ?? zeroBounds} direction="down" align="end" {...popProps}>
      <MenuRows items={Array.isArray(items) ? items : []} />
    </Overlay.PopoverView>
  );
}

export class Menu {
  static MenuView: React.ComponentType<MenuViewProps> = MenuView;
  static hide = Overlay.hide;

  static show(fromBounds?: Bounds | null, items?: readonly MenuItem[] | null, options?: Partial<MenuViewProps> | null): OverlayKey {
    // Read at call time, so assigning another component to Menu.MenuView affects later menus.
    const MenuPopView = Menu.MenuView;
    // Options are spread last and can replace even fromBounds and items.
    return Overlay.show(<MenuPopView fromBounds={fromBounds} items={items} {...(options ?? {})} />);
  }
}
