import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { FlatList, PanResponder, StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { Alert } from '@/uikit';
import { StateView } from '@/uikit/StateView';
import { AppEventBus } from '@/core/AppEventBus';
import { ToastUtils } from '@/core/toast';
import { store } from '@/core/store';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { createPagingResult, createReducerResult, dataToPagingResult, dataToReducerResult, LoadDataResultStates, type LoadDataResult, type PagingResult } from '@/core/StateViewKit';
import { Api } from '@/services/api';
import { AppVibration } from '@/platform/vibration';
import { FadeSheet } from '@/components/FadeSheet';
import { QNSectionList, type PagedListHandle } from '@/components/QNFlatList';
import { PersonaTypeGlyph, TickOffGlyph, TickOnGlyph } from '@/components/peopleGlyphs';
import {
  CLEAR_ALL_TEXT,
  daySections,
  deleteConfirmText,
  PICK_ONE_TOAST,
  resultParams,
  searchLines,
  timeOfDay,
  type DaySection,
} from './searchSheetRules';

const px = Theme.px2dp;
const HISTORY_PAGE_SIZE = 10;
export const LONG_PRESS_PULSE_MS = 50;
const SWIPE_CLOSE_DY = 60;

export interface SearchSheetHandle {
  show(): void;
  close(): void;
  getVisible(): boolean;
}

const personaType = (): string => store.getState().mine.curRoleTypes?.tab3 ?? 'common';
const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** The panel of both sheets: "完成", the title, and a downward swipe on the header closes it. */
function SheetFrame({ visible, title, onClose, testID, children }: { visible: boolean; title: string; onClose: () => void; testID: string; children: React.ReactNode }) {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DY) closeRef.current();
        },
      }),
    [],
  );
  return (
    <FadeSheet visible={visible} onBackdropPress={onClose} contentStyle={styles.panel} testID={testID}>
      <View {...swipe.panHandlers} testID={`${testID}-header`}>
        <View style={styles.doneRow}>
          <TouchableOpacity onPress={onClose} hitSlop={px(20)} accessibilityRole="button" testID={`${testID}-done`}>
            <Text style={styles.done}>完成</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.body}>{children}</View>
      <View style={{ height: Theme.screenInset.bottom }} />
    </FadeSheet>
  );
}

function SearchRow({ entry, time, ticked, onPress, onLongPress }: { entry: AnyRecord; time?: string; ticked?: boolean; onPress: () => void; onLongPress?: () => void }) {
  const { tags, place } = searchLines(entry);
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} onLongPress={onLongPress} testID="search-row">
      {ticked === undefined ? null : <View style={styles.tick}>{ticked ? <TickOnGlyph size={px(40)} /> : <TickOffGlyph size={px(40)} />}</View>}
      <PersonaTypeGlyph role={personaType()} size={px(60)} />
      <View style={styles.lines}>
        <Text style={styles.tags} numberOfLines={1}>
          {tags}
        </Text>
        <Text style={styles.place} numberOfLines={1}>
          {place}
        </Text>
      </View>
      {time === undefined ? null : <Text style={styles.time}>{time}</Text>}
    </TouchableOpacity>
  );
}

function Separator() {
  return (
    <View style={styles.separator}>
      <View style={styles.hairline} />
      <View style={styles.hairline} />
    </View>
  );
}

const ID_PAGE_SIZE = 50;
const ID_PAGES_MAX = 20;

async function listedHistoryIds(listed: PagingResult<AnyRecord>): Promise<unknown[]> {
  const ids = listed.dataList.map((entry) => entry.id);
  if (listed.noMore) return ids.filter((id) => id !== undefined && id !== null);
  const role = personaType();
  for (let page = 1; page <= ID_PAGES_MAX; page += 1) {
    const body = bodyOf(await Api.home.getSearchHistory({ request: { page, page_size: ID_PAGE_SIZE, role } }));
    const entries = Array.isArray(body.data) ? body.data.filter(isRecord) : [];
    ids.push(...entries.map((entry) => entry.id));
    if (entries.length < ID_PAGE_SIZE) break;
  }
  return [...new Set(ids.filter((id) => id !== undefined && id !== null))];
}

/** The user's earlier people searches by day, with an edit mode to delete some or all. */
export const SearchHistoryModal = forwardRef<SearchSheetHandle>(function SearchHistoryModal(_props, ref) {
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(() => createPagingResult<AnyRecord>());
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  const [editing, setEditing] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<unknown>>(() => new Set());
  const listRef = useRef<PagedListHandle | null>(null);
  const pendingPull = useRef(false);

  const loadData = useCallback(async (page: number, pageSize: number): Promise<PagingResult<AnyRecord> | Error | undefined> => {
    try {
      const body = bodyOf(await Api.home.getSearchHistory({ request: { page, page_size: pageSize, role: personaType() } }));
      const entries = Array.isArray(body.data) ? (body.data.filter(isRecord) as AnyRecord[]) : [];
      return dataToPagingResult(pagingRef.current.dataList, entries, page, pageSize, null);
    } catch (error) {
      // a failed load changes nothing on the sheet; the HTTP client has said why
      return pagingRef.current.dataList.length > 0 ? undefined : asError(error);
    }
  }, []);

  const reload = useCallback(() => {
    if (listRef.current) void listRef.current.onPullRefresh();
    else pendingPull.current = true;
  }, []);

  const show = useCallback(() => {
    visibleRef.current = true;
    setVisible(true);
    reload();
  }, [reload]);
  const close = useCallback(() => {
    visibleRef.current = false;
    setVisible(false);
  }, []);
  useImperativeHandle(ref, () => ({ show, close, getVisible: () => visibleRef.current }), [show, close]);

  useEffect(
    () =>
      AppEventBus.on('showSearchHistoryModal', () => {
        setEditing(false);
        show();
      }),
    [show],
  );

  const sections = useMemo<DaySection[]>(() => daySections(paging.dataList), [paging.dataList]);

  const toggle = (id: unknown) =>
    setSelected((before) => {
      const next = new Set(before);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const onRow = (entry: AnyRecord) => {
    if (editing) toggle(entry.id);
    else NavigationHelper.push('FilterResultScreen', resultParams(entry, true));
  };

  const onLongPress = () => {
    AppVibration.pulse(LONG_PRESS_PULSE_MS);
    setEditing(true);
  };

  const switchEditing = () => {
    if (editing) setSelected(new Set());
    setEditing(!editing);
  };

  // A request without ids would clear every persona type's history: "清除全部" sends the ids of all
  // the entries this sheet lists, the pages not yet scrolled to included.
  const remove = async (chosen?: unknown[]) => {
    setEditing(false);
    ToastUtils.showLoading();
    try {
      const ids = chosen ?? (await listedHistoryIds(pagingRef.current));
      if (ids.length > 0) await Api.home.deleteSearchHistory({ request: { ids } });
      setSelected(new Set());
      reload();
    } catch {
      // entries and selection stay; the HTTP client has said why
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const onLeft = () => {
    if (!editing) {
      Alert.alert(null, CLEAR_ALL_TEXT, [{ text: '取消' }, { text: '确定', style: 'destructive', onPress: () => void remove() }]);
      return;
    }
    if (selected.size === 0) {
      ToastUtils.showToast(PICK_ONE_TOAST);
      return;
    }
    const ids = [...selected];
    Alert.alert(null, deleteConfirmText(ids.length), [{ text: '取消' }, { text: '确定', style: 'destructive', onPress: () => void remove(ids) }]);
  };

  const content = paging.loadDataResult.state === LoadDataResultStates.content;

  return (
    <SheetFrame visible={visible} title="历史记录" onClose={close} testID="search-history-sheet">
      <View style={styles.body}>
        <QNSectionList<AnyRecord, DaySection>
          ref={(list) => {
            listRef.current = list;
            if (list && pendingPull.current) {
              pendingPull.current = false;
              void list.onPullRefresh();
            }
          }}
          autoload={false}
          loadData={loadData}
          pageSize={HISTORY_PAGE_SIZE}
          pagingResult={paging}
          onPagingResultChange={setPaging}
          initialNumToRender={HISTORY_PAGE_SIZE}
          sections={sections}
          keyExtractor={(entry, index) => `${String(entry.id)}-${index}`}
          renderSectionHeader={({ section }) => <Text style={styles.sectionTitle}>{section.title}</Text>}
          renderItem={({ item: entry }) => (
            <SearchRow
              entry={entry}
              time={timeOfDay(entry.created_at)}
              ticked={editing ? selected.has(entry.id) : undefined}
              onPress={() => onRow(entry)}
              onLongPress={onLongPress}
            />
          )}
          ItemSeparatorComponent={Separator}
          stickySectionHeadersEnabled={false}
        />
        {content ? null : (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <StateView loadDataResult={stateOf(paging.loadDataResult)} placeholderTitle="暂无历史记录" placeholderImageRes="kongxiangzi" errorButtonAction={reload} />
          </View>
        )}
      </View>
      {content ? (
        <View style={styles.bottomBar} testID="search-history-bar">
          <TouchableOpacity style={styles.barButton} onPress={onLeft} accessibilityRole="button">
            <Text style={styles.red}>{editing ? '删除' : '清除全部浏览记录'}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.barButton} onPress={switchEditing} accessibilityRole="button">
            <Text style={styles.blue}>{editing ? '取消' : '编辑'}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </SheetFrame>
  );
});

// Before the first answer the state view shows loading; the list itself draws everything after.
function stateOf(result: LoadDataResult): LoadDataResult {
  return result.state === LoadDataResultStates.none ? createReducerResult({ state: LoadDataResultStates.loading }) : result;
}

/** The service's popular searches for the people-search persona, all at once. */
export const HotSearchModal = forwardRef<SearchSheetHandle>(function HotSearchModal(_props, ref) {
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const [entries, setEntries] = useState<AnyRecord[]>([]);
  const [result, setResult] = useState<LoadDataResult>(() => createReducerResult({ state: LoadDataResultStates.loading }));
  const [refreshing, setRefreshing] = useState(false);
  const loads = useRef(0);

  const load = useCallback(async () => {
    loads.current += 1;
    const ticket = loads.current;
    setRefreshing(true);
    try {
      const body = bodyOf(await Api.home.getHotSearch({ request: { role: personaType() } }));
      const list = Array.isArray(body.data) ? (body.data.filter(isRecord) as AnyRecord[]) : [];
      if (ticket !== loads.current) return;
      setEntries(list);
      setResult(dataToReducerResult(list, 1));
    } catch (error) {
      // a failed load changes nothing on the sheet, unless nothing was shown yet
      if (ticket === loads.current) setResult((before) => (before.state === LoadDataResultStates.loading ? dataToReducerResult(asError(error), 1) : before));
    } finally {
      if (ticket === loads.current) setRefreshing(false);
    }
  }, []);

  const show = useCallback(() => {
    visibleRef.current = true;
    setVisible(true);
    void load();
  }, [load]);
  const close = useCallback(() => {
    visibleRef.current = false;
    setVisible(false);
  }, []);
  useImperativeHandle(ref, () => ({ show, close, getVisible: () => visibleRef.current }), [show, close]);
  useEffect(() => AppEventBus.on('showHotSearchModal', show), [show]);

  return (
    <SheetFrame visible={visible} title="热门推荐" onClose={close} testID="hot-search-sheet">
      <StateView loadDataResult={result} placeholderTitle="暂无热门推荐" placeholderImageRes="kongxiangzi" errorButtonAction={() => void load()}>
        <FlatList<AnyRecord>
          data={entries}
          initialNumToRender={Math.max(entries.length, 1)}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={({ item: entry }) => <SearchRow entry={entry} onPress={() => NavigationHelper.push('FilterResultScreen', resultParams(entry, false))} />}
          ItemSeparatorComponent={Separator}
          refreshing={refreshing}
          onRefresh={() => void load()}
        />
      </StateView>
    </SheetFrame>
  );
});

const styles = StyleSheet.create({
  panel: { height: px(1000), borderTopLeftRadius: px(32), borderTopRightRadius: px(32), backgroundColor: 'white', overflow: 'hidden' },
  doneRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: px(32), paddingTop: px(28) },
  done: { fontSize: px(30), color: '#0076FF' },
  title: { fontSize: px(48), fontWeight: '500', color: '#000000', marginHorizontal: px(32), marginTop: px(8), marginBottom: px(16) },
  body: { flex: 1 },
  cover: { backgroundColor: 'white' },
  sectionTitle: { fontSize: px(26), color: '#999999', paddingHorizontal: px(32), paddingTop: px(24), paddingBottom: px(8), backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(32), paddingVertical: px(24) },
  tick: { marginRight: px(20) },
  lines: { flex: 1, marginLeft: px(20) },
  tags: { fontSize: px(30), color: '#000000' },
  place: { fontSize: px(24), color: '#999999', marginTop: px(8) },
  time: { fontSize: px(24), color: '#999999', alignSelf: 'flex-start', marginLeft: px(16) },
  separator: { marginLeft: px(94) },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginTop: StyleSheet.hairlineWidth },
  bottomBar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  barButton: { flex: 1, height: px(100), alignItems: 'center', justifyContent: 'center' },
  red: { fontSize: px(30), color: '#F34638' },
  blue: { fontSize: px(30), color: '#0076FF' },
});
