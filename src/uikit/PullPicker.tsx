/*
 * Shows a titled list of choices in a sheet that slides up from the bottom. The static show places
 * the sheet on the overlay layer and returns its key for hide. The view builds on the pull view,
 * whose remaining props pass straight through and may even replace the default side.
 */
import React from 'react';
import { Dimensions, View } from 'react-native';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { Overlay, type OverlayKey, type OverlayPullViewProps } from '@/uikit/Overlay';
import { PickerRows, type OnSelected, type PickerItem } from './pickerRows';

export interface PullPickerViewProps extends Omit<OverlayPullViewProps, 'children'> {
  /**
   * Undefined, null and an empty string leave out the whole header, including its divider line;
   * other values are drawn inside a Text.
   */
  title?: React.ReactNode;
  items?: readonly PickerItem[] | null;
  selectedIndex?: number | null;
  onSelected?: OnSelected | null;
}

/** A bottom sheet with a title and a list of choices; the current choice is ticked. */
export function PullPickerView({ title, items, selectedIndex, onSelected, ...popProps }: PullPickerViewProps) {
  // The list scrolls once it is taller than 60% of the window, 480 in a window 800 high, while the
  // title stays fixed above it. The bottom padding keeps the rows clear of the screen inset.
  return (
    <Overlay.PullView side="bottom" {...popProps}>
      <View testID="pull-picker" style={{ backgroundColor: '#fff', paddingBottom: Theme.screenInset.bottom }}>
        {title !== undefined && title !== null && title !== '' ? (
          <View style={{ paddingVertical: 12, alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: '#eee' }}>
            <Text style={{ fontSize: 16, color: '#333', fontWeight: '500' }}>{title}</Text>
          </View>
        ) : null}
        <ScrollView style={{ maxHeight: Dimensions.get('window').height * 0.6 }}>
          <PickerRows
            testID="pull-picker-rows"
            items={Array.isArray(items) ? items : []}
            selectedIndex={selectedIndex}
            onSelected={onSelected}
          />
        </ScrollView>
      </View>
    </Overlay.PullView>
  );
}

export class PullPicker {
  static PullPickerView: React.ComponentType<PullPickerViewProps> = PullPickerView;
  static hide = Overlay.hide;

  static show(
    title?: React.ReactNode,
    items?: readonly PickerItem[] | null,
    selectedIndex?: number | null,
    onSelected?: OnSelected | null,
    options?: Partial<PullPickerViewProps> | null,
  ): OverlayKey {
    // Looked up on each call so that a component assigned to the static field takes effect.
    // Because options come last, a title or items given there win over the arguments.
    const PickerView = PullPicker.PullPickerView;
    return Overlay.show(
      <PickerView title={title} items={items} selectedIndex={selectedIndex} onSelected={onSelected} {...(options ?? {})} />,
    );
  }
}
