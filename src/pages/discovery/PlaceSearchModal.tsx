import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalCache } from '@/core/GlobalCache';
import { isRecord } from '@/core/guards';
import { BottomSheet } from '@/components/BottomSheet';
import { PlacePagedList } from '@/components/PlacePagedList';
import { SearchView } from '@/components/SearchView';
import { Api } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { textOf } from './mapRules';

const px = Theme.px2dp;
const PAGE_SIZE = 20;

export type Place = Record<string, unknown>;

export interface PlaceSearchHandle {
  show(): void;
}

export interface PlaceSearchModalProps {
  onSelect: (place: Place) => void;
}

/** "longitude,latitude" of the cached device position, or "" while either is unknown. */
export function cachedLngLat(): string {
  const { latitude, longitude } = GlobalCache;
  return latitude && longitude && Number.isFinite(latitude) && Number.isFinite(longitude) ? `${longitude},${latitude}` : '';
}

export const poisOf = (body: unknown): Place[] | null => (isRecord(body) && Array.isArray(body.pois) ? body.pois.filter(isRecord) : null);

export function placeRegionLine(place: Place): string {
  const names = `${textOf(place.pname)}${textOf(place.cityname)}${textOf(place.adname)}`;
  const address = textOf(place.address);
  return address ? `${names}-${address}` : names;
}

function PlaceRow({ place, onPress }: { place: Place; onPress: () => void }) {
  const distance = textOf(place.distance);
  return (
    <TouchableOpacity testID="place-row" onPress={onPress} style={[styles.row, { paddingHorizontal: px(32), paddingVertical: px(20) }]}>
      <View style={styles.rowBody}>
        <Text style={[styles.name, { fontSize: px(30) }]}>{textOf(place.name)}</Text>
        <Text style={[styles.line, { fontSize: px(24), marginTop: px(8) }]}>{placeRegionLine(place)}</Text>
      </View>
      {distance ? <Text style={[styles.line, { fontSize: px(24), marginLeft: px(16) }]}>{`${distance}m`}</Text> : null}
    </TouchableOpacity>
  );
}

/** The keyword search of places around the device; a chosen place goes to `onSelect` once the sheet is shut. */
export const PlaceSearchModal = forwardRef<PlaceSearchHandle, PlaceSearchModalProps>(function PlaceSearchModal({ onSelect }, ref) {
  const [visible, setVisible] = useState(false);
  const [keywords, setKeywords] = useState('');
  useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);

  const loadData = useCallback(
    async (page: number) => {
      try {
        const answer = await Api.broadcast.seacrchNearList({ request: { location: cachedLngLat(), keywords, page, offset: PAGE_SIZE } });
        return poisOf(answer?.data) ?? [];
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [keywords],
  );

  // The chosen place goes to the owner once the sheet has shut, so the map moves with the sheet gone.
  const chosen = useRef<Place | null>(null);
  const selectRef = useRef(onSelect);
  selectRef.current = onSelect;
  useEffect(() => {
    if (visible || !chosen.current) return;
    const place = chosen.current;
    chosen.current = null;
    selectRef.current(place);
  }, [visible]);

  const close = () => setVisible(false);
  const choose = (place: Place) => {
    chosen.current = place;
    setVisible(false);
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      dim={0.4}
      testID="place-search"
      backdropTestID="place-search-dim"
      style={[styles.sheet, { height: Math.min(px(1036), Theme.deviceHeight), borderTopLeftRadius: px(32), borderTopRightRadius: px(32) }]}
    >
      <View style={[styles.handle, { width: px(64), height: px(8), borderRadius: px(4), marginVertical: px(16) }]} />
      <View style={[styles.top, { paddingHorizontal: px(24) }]}>
        <SearchView style={styles.search} placeholder="搜索地点" maxLength={30} onChangeText={setKeywords} />
        <TouchableOpacity testID="place-search-cancel" onPress={close} style={{ paddingLeft: px(24), paddingVertical: px(12) }}>
          <Text style={[styles.cancel, { fontSize: px(28) }]}>取消</Text>
        </TouchableOpacity>
      </View>
      {visible ? (
        <PlacePagedList key={keywords} testID="place-list" loadData={loadData} pageSize={PAGE_SIZE} Separator={Gap} renderPlace={(place) => <PlaceRow place={place} onPress={() => choose(place)} />} />
      ) : null}
    </BottomSheet>
  );
});

const Gap = () => <View style={{ height: 10 }} />;

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  handle: { alignSelf: 'center', backgroundColor: '#DDDDDD' },
  top: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1 },
  cancel: { color: '#666666' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  rowBody: { flex: 1 },
  name: { color: '#333333' },
  line: { color: '#999999' },
});

export default PlaceSearchModal;
