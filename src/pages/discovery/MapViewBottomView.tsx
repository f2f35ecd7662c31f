import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ChevronRightGlyph, SearchGlyph } from '@/components/widgetGlyphs';
import { MAP_UNAVAILABLE_TEXT } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

export interface MapViewBottomViewProps {
  roleDesc: string;
  /** Null: the map service cannot count here. */
  userNum: number | null;
  regionMode: boolean;
  distance: string;
  address: string;
  onSearch: () => void;
  onConfirm: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The count, the search row (place search or region picker) and "确定". */
export function MapViewBottomView({ roleDesc, userNum, regionMode, distance, address, onSearch, onConfirm, onLayout }: MapViewBottomViewProps) {
  return (
    <View onLayout={onLayout} style={[styles.panel, { borderTopLeftRadius: px(32), borderTopRightRadius: px(32), paddingHorizontal: px(32), paddingBottom: px(24) + Theme.screenInset.bottom }]} testID="map-bottom">
      <View style={[styles.handle, { width: px(64), height: px(8), borderRadius: px(4), marginVertical: px(16) }]} />
      <Text style={[styles.title, { fontSize: px(32) }]} testID="map-count">
        {userNum === null ? MAP_UNAVAILABLE_TEXT : `${roleDesc}·找到${userNum}人`}
      </Text>
      <TouchableOpacity testID="map-search-row" onPress={onSearch} style={[styles.search, { marginTop: px(24), minHeight: px(88), borderRadius: px(16), paddingHorizontal: px(24), paddingVertical: px(16) }]}>
        <SearchGlyph size={px(32)} />
        <Text style={[styles.mode, { fontSize: px(28), marginLeft: px(12) }]} testID="map-radius">
          {regionMode ? '行政区划' : `半径${distance}km`}
        </Text>
        <Text style={[styles.address, { fontSize: px(26), marginLeft: px(16) }]} testID="map-address">
          {address}
        </Text>
        <ChevronRightGlyph size={px(28)} />
      </TouchableOpacity>
      <TouchableOpacity testID="map-confirm" onPress={onConfirm} style={[styles.confirm, { marginTop: px(32), height: px(88), borderRadius: px(44) }]}>
        <Text style={[styles.confirmText, { fontSize: px(32) }]}>确定</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  handle: { alignSelf: 'center', backgroundColor: '#DDDDDD' },
  title: { color: '#333333', fontWeight: '500' },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F6F8' },
  mode: { color: '#333333' },
  address: { flex: 1, color: '#666666', textAlign: 'right' },
  confirm: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#2C66FB' },
  confirmText: { color: '#FFFFFF', fontWeight: '500' },
});

export default MapViewBottomView;
