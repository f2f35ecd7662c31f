import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { DragSortGrid } from '@/components/DragSortGrid';
import { AuthedGlyph, TagCloseGlyph } from '@/components/widgetGlyphs';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { fixedPlaces, moveDown, moveUp, saveIds, sortTagsFrom, type SortTagsState, type Tile } from './myTagsRules';

export interface MyTagsProps {
  role?: string;
}

const EMPTY: SortTagsState = { shown: [], others: [], fixedCount: 0, sexTag: undefined };

/** Which of the user's tags a persona shows on its home page, and in which order. */
export function MyTags({ role }: MyTagsProps) {
  const px = Theme.px2dp;
  const { width } = useWindowDimensions();
  const authed = useSelector((state: RootState) => state.mine.allAuthedTagsSet);
  const [state, setState] = useState<SortTagsState>(EMPTY);
  // Saving before the tags arrived would clear what the persona shows.
  const [loaded, setLoaded] = useState(false);
  // The page holds still while a tile is dragged.
  const [scrollable, setScrollable] = useState(true);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => {
      Api.mine.getSortTags({ request: { role } }).then(
        (answer) => {
          if (!alive.current) return;
          setState(sortTagsFrom(answer, role));
          setLoaded(true);
        },
        () => undefined,
      );
    }, 0);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [role]);

  const save = async () => {
    if (!loaded) return;
    ToastUtils.showLoading('保存中...');
    try {
      await Api.mine.saveSortTags({ request: { ids: saveIds(state), role } });
      ToastUtils.showToast('保存成功!');
      AppEventBus.emit('reload_personal_info');
      AppEventBus.emit('reload_personal_info_listener');
      NavigationHelper.goBack();
    } catch {
      // Reported by the client; the grids stay.
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const isAuthed = (tile: Tile) => authed instanceof Set && authed.has(tile.text);
  // Four cells to a row within the grids' inset, so the outer tiles keep off the screen's edges.
  const cell = { width: (width - 2 * GRID_INSET) / 4, height: width / 8 };
  const tile = (upper: boolean, item: Tile, index: number) => <TagTile tile={item} cell={cell} verified={isAuthed(item)} marked={upper && index >= state.fixedCount} />;
  const common = { keyOf: tileKey, cellWidth: cell.width, cellHeight: cell.height };

  return (
    <View style={styles.page} testID="my-tags">
      <NavigationBar
        title={`${RoleUtils.getRoleDesc(role) ?? ''}索引`}
        rightView={
          <TouchableOpacity testID="my-tags-save" style={{ paddingHorizontal: px(24) }} onPress={() => void save()}>
            <Text style={{ fontSize: px(30), color: '#0092FF' }}>保存</Text>
          </TouchableOpacity>
        }
      />
      <ScrollView style={styles.page} scrollEnabled={scrollable} contentContainerStyle={{ paddingBottom: px(40) }}>
        <Text style={[styles.heading, { fontSize: px(30), margin: px(30) }]}>已授权索引</Text>
        <View style={styles.grid}>
          <DragSortGrid<Tile>
            testID="my-tags-shown"
            {...common}
            data={state.shown}
            renderItem={(item, index) => tile(true, item, index)}
            fixedItems={fixedPlaces(state)}
            onDragStart={() => setScrollable(false)}
            onDragEnd={() => setScrollable(true)}
            onDataChange={(next) => setState((now) => ({ ...now, shown: next }))}
            onItemPress={(_data, _tile, index) => setState((now) => moveDown(now, index))}
          />
        </View>
        <Text style={[styles.heading, { fontSize: px(30), marginHorizontal: px(30), marginTop: px(60), marginBottom: px(30) }]}>未授权索引</Text>
        <View style={styles.grid}>
          <DragSortGrid<Tile>
            testID="my-tags-others"
            {...common}
            data={state.others}
            renderItem={(item, index) => tile(false, item, index)}
            sortable={false}
            onItemPress={(_data, _tile, index) => setState((now) => moveUp(now, index))}
          />
        </View>
      </ScrollView>
    </View>
  );
}

// With the tiles' own margin inside their cells, the outer tiles line up with the headings.
const GRID_INSET = Theme.px2dp(18);

const tileKey = (tile: Tile, index: number) => `${String(tile.id)}-${index}`;

// A light grey label: the verified mark and the text in one line, and the corner mark of a tile a tap moves down.
function TagTile({ tile, cell, verified, marked }: { tile: Tile; cell: { width: number; height: number }; verified: boolean; marked: boolean }) {
  const px = Theme.px2dp;
  return (
    <View style={[cell, styles.cell]}>
      <View testID={`my-tag-${tile.text}`} style={[styles.tile, { height: cell.height - px(24), width: cell.width - px(24), borderRadius: px(8), paddingHorizontal: px(8) }]}>
        {verified ? <AuthedGlyph size={px(22)} /> : null}
        <Text numberOfLines={1} style={{ fontSize: px(tile.text.length > 5 ? 20 : 24), color: verified ? '#2c2c2c' : '#666666', marginLeft: verified ? px(4) : 0 }}>{tile.text}</Text>
        {marked ? (
          <View style={[styles.mark, { top: -px(8), right: -px(8) }]}>
            <TagCloseGlyph size={px(20)} color="#999999" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { color: '#2c2c2c', fontWeight: '600' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  tile: { backgroundColor: '#F5F6F8', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute' },
  grid: { marginHorizontal: GRID_INSET },
});

export default MyTags;
