import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AnyRecord } from '@/core/guards';
import { createPagingResult, createReducerResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { StateView, type StatePicture } from '@/uikit/StateView';
import { QNFlatList, type PagedListHandle, type QNFlatListProps } from './QNFlatList';
import { coversList } from './feedRules';

export interface StateFlatListProps extends Omit<QNFlatListProps<AnyRecord>, 'loadData' | 'pagingResult' | 'onPagingResultChange'> {
  /** Gets the rows shown so far, so it can build the paging result of the next page. */
  loadData: (page: number, pageSize: number, shown: readonly AnyRecord[]) => unknown;
  placeholderTitle: string;
  placeholderImageRes?: StatePicture | null;
  /** Drawn beside the placeholder when the list is empty (an add tile, say). */
  placeholderView?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The cells drawn for the loaded rows, when they differ from the rows themselves. */
  cellsOf?: (rows: readonly AnyRecord[]) => AnyRecord[];
}

const loading = () => createPagingResult<AnyRecord>({ loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) });

/** A paged list under a state view: loading, empty and error cover the list, whose retry loads page 1. */
export const StateFlatList = forwardRef<PagedListHandle | null, StateFlatListProps>(function StateFlatList(
  { loadData, placeholderTitle, placeholderImageRes = 'kongxiangzi', placeholderView, style, cellsOf, ...listProps },
  ref,
) {
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(loading);
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  const listRef = useRef<PagedListHandle | null>(null);
  useImperativeHandle(ref, () => listRef.current as PagedListHandle, []);
  const load = useCallback((page: number, pageSize: number) => loadData(page, pageSize, page === 1 ? [] : pagingRef.current.dataList), [loadData]);
  const retry = useCallback(() => {
    setPaging((current) => ({ ...current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
    void listRef.current?.loadData(1);
  }, []);
  return (
    <View style={[styles.box, style]}>
      <QNFlatList<AnyRecord>
        ref={(list) => {
          listRef.current = list;
        }}
        loadData={load}
        pagingResult={paging}
        onPagingResultChange={setPaging}
        initialNumToRender={10}
        {...listProps}
        {...(cellsOf ? { data: cellsOf(paging.dataList) } : null)}
      />
      {coversList(paging) ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          {placeholderView && paging.loadDataResult.state === LoadDataResultStates.empty ? placeholderView : null}
          <StateView loadDataResult={paging.loadDataResult} placeholderTitle={placeholderTitle} placeholderImageRes={placeholderImageRes} errorButtonAction={retry} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  cover: { backgroundColor: 'white' },
});

export default StateFlatList;
