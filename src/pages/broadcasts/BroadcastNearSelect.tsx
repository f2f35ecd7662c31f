/*
 * Lets the user choose a place and hands it to the caller's callback, then goes back. The list
 * asks loadData for pages, which searches by the typed text or, when there is none, looks for
 * places nearby. Typing reloads the list through two timers, and a granted location permission
 * reloads it once the position has been looked up. The text is kept in a ref as well as in state,
 * because the loader is built only once.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LocationPOI } from '@/core/constants/links';
import { GlobalCache } from '@/core/GlobalCache';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import type { QNFlatList } from '@/components/QNFlatList';
import { PlacePagedList } from '@/components/PlacePagedList';
import { LocationPinGlyph, SearchGlyph } from '@/components/widgetGlyphs';
import { isAndroid } from '@/platform/os';
import { Permissions, PERMISSIONS, RESULTS } from '@/platform/permissions';
import { Api } from '@/services/api';
import { LocationUtils } from '@/services/LocationUtils';
import { PermissionUtils } from '@/services/PermissionUtils';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { nearPlaceLine, placeQuery, textOf, type NearPlace } from './nearSelectRules';

const px = Theme.px2dp;
/**
 * Goes into the query and to the list alike; the two must stay equal or the paging would no longer
 * match the answers.
 */
const PAGE_SIZE = 25;

/**
 * Takes a number or a numeric text: "25" gives 25, while a blank text, "2.5", -1 and other types
 * give null.
 */
const wholeNumber = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
};
/**
 * Milliseconds without typing before a search starts.
 */
const SEARCH_PAUSE = 300;
/**
 * Upper limit in milliseconds from the first change, for a user who types without a pause.
 */
const SEARCH_LATEST = 1000;

export interface BroadcastNearSelectProps {
  /**
   * Called with the chosen place, or with no argument when the user hides the location.
   */
  params?: { address?: string; addressId?: string; callback?: (place?: NearPlace) => void };
}

function PlaceRow({ place, onPress }: { place: NearPlace; onPress: () => void }) {
  // The city row made in loadData has id "0" and no name, so it shows its cityname instead.
  const title = textOf(place.id) === '0' && !textOf(place.name) ? textOf(place.cityname) : textOf(place.name);
  const line = nearPlaceLine(place);
  return (
    <TouchableOpacity testID="near-row" onPress={onPress} style={[styles.row, { paddingHorizontal: px(32), paddingVertical: px(24) }]}>
      <LocationPinGlyph size={px(32)} color="#999999" />
      <View style={[styles.rowBody, { marginLeft: px(16) }]}>
        <Text style={[styles.name, { fontSize: px(30) }]}>{title}</Text>
        {line !== null ? <Text style={[styles.line, { fontSize: px(24), marginTop: px(8) }]}>{line}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

/** Picks the place shown with a broadcast or a post: the places nearby, or those found by a search. */
export function BroadcastNearSelect({ params }: BroadcastNearSelectProps) {
  const callback = params?.callback;
  const list = useRef<QNFlatList<NearPlace>>(null);
  const [text, setText] = useState('');
  // loadData has no dependencies and would see only the first render's state; the ref gives it the
  // text as it is when a page is asked for.
  const textRef = useRef('');
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  // Whichever timer fires first clears the other, so one burst of typing leads to one reload.
  // Setting latest to null matters: scheduleReload starts a new limit only when none is held.
  const reload = useCallback(() => {
    if (pause.current) clearTimeout(pause.current);
    if (latest.current) clearTimeout(latest.current);
    pause.current = null;
    latest.current = null;
    if (alive.current) void list.current?.loadData(1);
  }, []);

  // Each change restarts the pause but not the limit. With a key every 200 ms the 300 ms pause
  // never runs out, so the limit reloads the list 1000 ms after the first key; after a single key
  // the pause does so at 300 ms.
  const scheduleReload = useCallback(() => {
    if (pause.current) clearTimeout(pause.current);
    pause.current = setTimeout(reload, SEARCH_PAUSE);
    if (!latest.current) latest.current = setTimeout(reload, SEARCH_LATEST);
  }, [reload]);

  // The ref is set before the reload is scheduled. The cancel button comes through here with an
  // empty text, which leads back to the nearby places.
  const changeText = (value: string) => {
    textRef.current = value;
    setText(value);
    scheduleReload();
  };

  // Failures are returned as an Error instead of thrown, so the list receives every outcome as the
  // result of its call.
  const loadData = useCallback(async (page: number) => {
    try {
      const query = placeQuery(textRef.current, page, PAGE_SIZE, GlobalCache.latitude, GlobalCache.longitude);
      const answer = textRef.current
        ? await Api.broadcast.seacrchKeyNearList({ request: query })
        : await Api.broadcast.seacrchNearList({ request: { ...query, types: LocationPOI } });
      const body = answer?.data;
      // Null means the answer held no list of places, which is kept apart from an empty list. On
      // page 1 null becomes an error, whereas an empty list still shows the city row. On later
      // pages both add nothing.
      const pois = isRecord(body) && Array.isArray(body.pois) ? body.pois.filter(isRecord) : null;
      if (page === 1 && !pois) return new Error('网络开小差了，请稍后重试');
      // The city row leads page 1 only, so it is not repeated as further pages are added.
      const places = page === 1 ? [{ id: '0', cityname: GlobalCache.city ?? '' }, ...(pois ?? [])] : (pois ?? []);
      // A count of "40" gives a total of 41; without a usable count the bare array is returned.
      const count = isRecord(body) ? wholeNumber(body.count) : null;
      // The vendor's count is of its places; the list holds the city row besides.
      return count === null ? places : { places, total: count + 1 };
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }, []);

  // Runs once, in a fixed order: ask for the permission, look up the position, load page 1 again.
  // The reload must come last, since loadData reads the coordinates from the cache when it is
  // called.
  useEffect(() => {
    (async () => {
      try {
        const status = await Permissions.request(isAndroid ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
        // Both tests must pass, so a result other than granted ends here even if the helper
        // accepts it.
        if (!PermissionUtils.checkPermissionResult(status, '定位') || status !== RESULTS.GRANTED) return;
        await LocationUtils.getLocationAddress(false);
        if (alive.current) void list.current?.loadData(1);
      } catch {
        if (alive.current) ToastUtils.showToast('检查权限失败!');
      }
    })();
    // Stops a waiting search and keeps a late permission or location answer from touching the list
    // or showing a toast.
    return () => {
      alive.current = false;
      if (pause.current) clearTimeout(pause.current);
      if (latest.current) clearTimeout(latest.current);
    };
  }, []);

  // The page closes whether or not there is a callback, and the callback runs before it does.
  const answer = (place?: NearPlace) => {
    if (typeof callback === 'function') {
      if (place) callback(place);
      else callback();
    }
    NavigationHelper.goBack();
  };

  return (
    <View style={styles.screen} testID="near-select">
      <NavigationBar title="地址选择" />
      <View style={[styles.searchRow, { paddingHorizontal: px(32), paddingVertical: px(16) }]}>
        <View style={[styles.searchBox, { height: px(64), borderRadius: px(32), paddingHorizontal: px(20) }]}>
          <SearchGlyph size={px(28)} color="#999999" />
          <TextInput
            testID="near-search-input"
            style={[styles.input, { fontSize: px(28), marginLeft: px(12) }]}
            placeholder="搜索地点"
            placeholderTextColor="#BBBBBB"
            value={text}
            onChangeText={changeText}
          />
        </View>
        <TouchableOpacity testID="near-search-cancel" onPress={() => changeText('')} style={{ paddingLeft: px(24), paddingVertical: px(8) }}>
          <Text style={{ fontSize: px(28), color: text ? '#0076FF' : '#999999' }}>取消</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity testID="near-hide" onPress={() => answer()} style={[styles.hideRow, { paddingHorizontal: px(32), paddingVertical: px(20) }]}>
        <LocationPinGlyph size={px(32)} color="#1EC8B4" />
        <Text style={[styles.hide, { fontSize: px(28), marginLeft: px(12) }]}>不显示位置</Text>
      </TouchableOpacity>
      <PlacePagedList
        ref={list}
        testID="near-list"
        loadData={loadData}
        pageSize={PAGE_SIZE}
        Separator={Hairline}
        retryFirstPage
        renderPlace={(place) => <PlaceRow place={place} onPress={() => answer(place)} />}
      />
    </View>
  );
}

/**
 * A const declared below the component that uses it; this works because it is read at render time,
 * after the module has finished loading.
 */
const Hairline = () => <View style={styles.hairline} />;

/**
 * The hairline's left margin of 80 is the row's padding of 32, the pin of 32 and the gap of 16, so
 * the line starts under the text; change one of them and the margin must follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F6F8' },
  input: { flex: 1, color: '#333333', padding: 0 },
  hideRow: { flexDirection: 'row', alignItems: 'center' },
  hide: { color: '#1EC8B4' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBody: { flex: 1 },
  name: { color: '#333333' },
  line: { color: '#999999' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: px(80) },
});

export default BroadcastNearSelect;
