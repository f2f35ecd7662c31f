/*
 * Builds a sheet with a column of action rows and, when asked, a cancel row set apart below them.
 * The static `show` wraps the items in the view element and passes it to `Overlay.show`, returning
 * the key. The content is a separate component so that `useOverlay` runs inside
 * `Overlay.PullView`, and both kinds of row report a press through `overlay.choose`. Colours and
 * sizes are read from `Theme` on each render.
 */
import React from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { Overlay, useOverlay, type OverlayKey, type OverlayPullViewProps } from '@/uikit/Overlay';

export interface ActionSheetItem {
  title?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
}

export interface ActionSheetViewProps extends Omit<OverlayPullViewProps, 'children'> {
  items?: readonly ActionSheetItem[] | null;
  cancelItem?: ActionSheetItem | null;
}

/**
 * `cancel` changes only the two colours; the row's size and press handling stay the same. The
 * item's own `titleStyle` comes last and so wins over the theme.
 */
function SheetRow({ item, cancel, onChoose }: { item: ActionSheetItem; cancel?: boolean; onChoose: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={{
        backgroundColor: cancel ? Theme.asCancelItemColor : Theme.asItemColor,
        minHeight: Theme.asItemMinHeight,
        paddingHorizontal: Theme.asItemPaddingHorizontal,
        paddingVertical: Theme.asItemPaddingVertical,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onPress={onChoose}
    >
      <Text
        style={[
          { color: cancel ? Theme.asCancelItemTitleColor : Theme.asItemTitleColor, fontSize: Theme.asItemFontSize },
          item.titleStyle,
        ]}
      >
        {item.title}
      </Text>
    </TouchableOpacity>
  );
}

function SheetContent({ items, cancelItem }: Pick<ActionSheetViewProps, 'items' | 'cancelItem'>) {
  const overlay = useOverlay();
  // The cancel item takes this path too, so its `onPress` is handed over just like that of an
  // ordinary action; an item without a handler passes undefined.
  const choose = (item: ActionSheetItem) => overlay.choose(item.onPress);
  // Null or anything that is not an array gives no action rows, while the cancel item can still
  // appear. Separators come before every row but the first, so three items get two.
  const list = Array.isArray(items) ? items : [];
  return (
    <View testID="action-sheet" style={{ backgroundColor: Theme.asCancelItemSeparatorColor, paddingBottom: Theme.screenInset.bottom }}>
      {list.map((item, index) => (
        <View key={index}>
          {index > 0 ? (
            <View style={{ height: Theme.asItemSeparatorLineWidth, backgroundColor: Theme.asItemSeparatorColor }} />
          ) : null}
          <SheetRow item={item} onChoose={() => choose(item)} />
        </View>
      ))}
      {cancelItem ? (
        <>
          <View style={{ height: Theme.asCancelItemSeparatorLineWidth, backgroundColor: Theme.asCancelItemSeparatorColor }} />
          <SheetRow item={cancelItem} cancel onChoose={() => choose(cancelItem)} />
        </>
      ) : null}
    </View>
  );
}

/** The bottom sheet of actions with an optional cancel item; a tap above it closes it. */
export function ActionSheetView({ items, cancelItem, ...popProps }: ActionSheetViewProps) {
  // The side is only a default, since a `side` in `popProps` comes later and wins.
  return (
    <Overlay.PullView side="bottom" {...popProps}>
      <SheetContent items={items} cancelItem={cancelItem} />
    </Overlay.PullView>
  );
}

export class ActionSheet {
  static ActionSheetView: React.ComponentType<ActionSheetViewProps> = ActionSheetView;
  static hide = Overlay.hide;

  static show(
    items?: readonly ActionSheetItem[] | null,
    cancelItem?: ActionSheetItem | null,
    options?: Partial<ActionSheetViewProps> | null,
  ): OverlayKey {
    const SheetView = ActionSheet.ActionSheetView;
    // `options` is spread last, so `items` or `cancelItem` inside it replace the positional
    // arguments.
    return Overlay.show(<SheetView items={items} cancelItem={cancelItem} {...(options ?? {})} />);
  }
}

