import React from 'react';
import { View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { useOverlay } from '@/uikit/Overlay';

export type PickerItem = React.ReactNode | { title?: React.ReactNode };

export function pickerTitle(item: PickerItem): React.ReactNode {
  if (item && typeof item === 'object' && !React.isValidElement(item) && 'title' in item) return item.title;
  return item as React.ReactNode;
}

export type OnSelected = (item: PickerItem, index: number) => void;

/** Rows of single choice; a choice closes the surrounding pop-up, then reports the item and its index. */
export function PickerRows({
  items,
  selectedIndex,
  onSelected,
  testID,
  rowStyle,
}: {
  items: readonly PickerItem[];
  selectedIndex?: number | null;
  onSelected?: OnSelected | null;
  testID: string;
  rowStyle?: object;
}) {
  const overlay = useOverlay();
  return (
    <View testID={testID}>
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <TouchableOpacity
            key={index}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[
              { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 11 },
              index > 0 ? { borderTopWidth: 0.5, borderTopColor: '#eee' } : null,
              rowStyle,
            ]}
            onPress={() => overlay.choose(() => onSelected?.(item, index))}
          >
            <Text style={{ flex: 1, color: selected ? '#000' : '#333', fontSize: 15, fontWeight: selected ? 'bold' : 'normal' }}>
              {pickerTitle(item)}
            </Text>
            {selected ? <Text style={{ color: '#333', fontSize: 15, marginLeft: 10 }}>✓</Text> : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
