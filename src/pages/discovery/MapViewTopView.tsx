import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CloseGlyph } from '@/components/widgetGlyphs';

const px = Theme.px2dp;
const SEGMENTS = ['半径', '行政区'];

export interface MapViewTopViewProps {
  onIndexChange: (index: number) => void;
  onClose: () => void;
}

/** The mode switch (半径 / 行政区) and the close button; it reports its index at opening and at each change. */
export function MapViewTopView({ onIndexChange, onClose }: MapViewTopViewProps) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    onIndexChange(index);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);
  const side = px(88);
  return (
    <View style={[styles.bar, { paddingTop: Theme.statusBarHeight }]} testID="map-top">
      <View style={[styles.row, { height: px(88) }]}>
        <View style={{ width: side }} />
        <View style={[styles.switch, { borderRadius: px(32), padding: px(6) }]}>
          {SEGMENTS.map((label, at) => (
            <TouchableOpacity
              key={label}
              testID={`map-mode-${at}`}
              onPress={() => setIndex(at)}
              style={[styles.segment, { borderRadius: px(26), paddingHorizontal: px(36), height: px(52) }, at === index && styles.selected]}
            >
              <Text style={[styles.segmentText, { fontSize: px(26) }, at === index && styles.selectedText]}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity testID="map-close" onPress={onClose} style={[styles.close, { width: side, height: side }]}>
          <CloseGlyph size={px(36)} color="#333333" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switch: { flexDirection: 'row', backgroundColor: '#F0F1F5' },
  segment: { alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: '#FFFFFF' },
  segmentText: { color: '#999999' },
  selectedText: { color: '#333333', fontWeight: '500' },
  close: { alignItems: 'center', justifyContent: 'center' },
});

export default MapViewTopView;
