/*
 * Supplies the paged list that a message-centre screen shows, together with the state behind it. A
 * screen calls `useCentreList` with its page fetcher and hands the whole result to `CentreList` as
 * `list`, so screen and view share one paging record and one handle on the list. `QNFlatList` asks
 * `loadData` for pages and reports the new record through `setPaging`, which redraws the rows and
 * decides whether the state view covers them. `useCentreFilter` stands apart: it holds the menu
 * choice, which a fetcher can read through `selectedRef`, but it starts no load itself.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AnyRecord } from '@/core/guards';
import { createPagingResult, createReducerResult, dataToPagingResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { QNFlatList, useFlatListRef, type FlatListRefOperations } from '@/components/QNFlatList';
import { coversList } from '@/components/feedRules';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import type { CentrePage } from './messageCentreRules';

const px = Theme.px2dp;

/**
 * Passed to `useState` as a function, so the record is built once; starting as loading keeps the
 * first render from looking like an empty list.
 */
const loadingResult = () => createPagingResult<AnyRecord>({ loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) });

export interface CentreListState {
  paging: PagingResult<AnyRecord>;
  setPaging: React.Dispatch<React.SetStateAction<PagingResult<AnyRecord>>>;
  operations: FlatListRefOperations;
  loadData: (page: number, pageSize: number) => Promise<PagingResult<AnyRecord> | Error>;
}

/**
 * The paging record of one message-centre list and its loader: `fetchPage` asks the service for one
 * page and throws on failure; page 1 replaces the rows, later pages append.
 */
export function useCentreList(fetchPage: (page: number, pageSize: number) => Promise<CentrePage>): CentreListState {
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(loadingResult);
  const pagingRef = useRef(paging);
  // Refreshed at each render because `loadData` is created once: without the ref it would go on
  // merging new pages into the rows of the first render.
  pagingRef.current = paging;
  const fetchRef = useRef(fetchPage);
  // Lets a screen pass an inline fetcher: the newest one is called, while `loadData` keeps the
  // same identity.
  fetchRef.current = fetchPage;
  const operations = useFlatListRef();
  const loadData = useCallback(async (page: number, pageSize: number) => {
    try {
      const { rows, total } = await fetchRef.current(page, pageSize);
      return dataToPagingResult<AnyRecord>(pagingRef.current.dataList, rows, page, pageSize, null, total);
    } catch (error) {
      // The failure is returned, not thrown, so the caller gets an `Error` as the result; any
      // other thrown value is wrapped as its text.
      return error instanceof Error ? error : new Error(String(error));
    }
  }, []);
  return { paging, setPaging, operations, loadData };
}

/**
 * The filter menu over a message-centre list: the chosen row (for the loader, `selectedRef`), the
 * menu's open state and the counts `loadCounts` answers once.
 */
export function useCentreFilter<C>(loadCounts: () => Promise<C>, noCounts: C) {
  const [selected, setSelected] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [counts, setCounts] = useState<C>(noCounts);
  const selectedRef = useRef(selected);
  // Follows the state only at the next render: right after `pick(2)` from row 0 the ref still
  // holds 0, so a load that needs the new choice must start after that render.
  selectedRef.current = selected;
  // Keeps the first render's function; one passed later is ignored, since the effect below runs on
  // mount only.
  const countsLoader = useRef(loadCounts);

  useEffect(() => {
    // A failed count request is silent and leaves `noCounts` in place.
    countsLoader.current().then(setCounts, () => undefined);
  }, []);

  const pick = useCallback((index: number) => {
    setMenuOpen(false);
    setSelected(index);
  }, []);
  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  return { selected, selectedRef, menuOpen, counts, pick, toggleMenu, closeMenu };
}

export interface CentreListProps {
  list: CentreListState;
  renderRow: (item: AnyRecord, index: number) => React.ReactElement | null;
  placeholderTitle: string;
  autoload?: boolean;
  onPullRefresh?: () => void;
  gap?: number;
  separator?: React.ComponentType | null;
  background?: string;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A message-centre list: the paged rows, covered by the state view while loading, empty or failed. */
export function CentreList({
  list,
  renderRow,
  placeholderTitle,
  autoload = true,
  onPullRefresh,
  gap,
  separator,
  background = '#F4F6FA',
  contentStyle,
  testID,
}: CentreListProps): React.JSX.Element {
  const { paging, setPaging, operations, loadData } = list;
  // Puts the record back to loading before asking again, so the error view gives way at once; the
  // rows already held stay in the record.
  const retry = useCallback(() => {
    setPaging((current) => ({ ...current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
    operations.refreshCurPage();
  }, [operations, setPaging]);
  // A given `separator` wins over `gap`. Null counts as not given, so null with a gap of 20 still
  // draws a spacer `px(20)` high, while a gap of 0 or none draws nothing.
  const Gap = separator ?? (gap ? () => <View style={{ height: px(gap) }} /> : undefined);
  // The state view lies over the list and does not replace it: the list stays mounted, so `retry`
  // can still reach it through `operations`.
  return (
    <View style={[styles.frame, { backgroundColor: background }]} testID={testID}>
      <QNFlatList<AnyRecord>
        ref={operations.flatListRef as React.Ref<QNFlatList<AnyRecord>>}
        loadData={loadData}
        autoload={autoload}
        pagingResult={paging}
        onPagingResultChange={setPaging}
        onPullRefresh={onPullRefresh}
        initialNumToRender={10}
        renderItem={({ item, index }) => renderRow(item, index)}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={contentStyle}
        testID={testID ? `${testID}-scroll` : undefined}
      />
      {coversList(paging) ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
          <StateView
            loadDataResult={paging.loadDataResult}
            placeholderTitle={placeholderTitle}
            placeholderImageRes="kongxiangzi"
            placeholderImageStyle={styles.emptyPicture}
            placeholderTitleStyle={styles.emptyTitle}
            errorButtonAction={retry}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  emptyPicture: { width: px(400), height: px(400), marginTop: -px(160) },
  emptyTitle: { textAlign: 'center', color: '#999999', fontSize: px(28) },
});
