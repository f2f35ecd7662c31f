import React from 'react';
import { View } from 'react-native';
import { ChevronRightGlyph } from './widgetGlyphs';

/** The right-arrow mark at the end of a tappable row. */
export function RightChevron() {
  return (
    <View style={{ width: 32, height: 32, marginLeft: 10, marginRight: 20 }} testID="right-chevron">
      <ChevronRightGlyph size={32} color="#CCCCCC" />
    </View>
  );
}

export default RightChevron;
