import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { createPagingResult, dataToPagingResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { QNFlatList } from '@/components/QNFlatList';
import { nextPageOf } from '@/components/QNFlatList/pagingRules';
import { StateView } from '@/uikit/StateView';

export type PlaceItem = Record<string, unknown>;

/** A page of places with the number the whole list holds, which judges its end in place of the page size. */
export interface PlacePage {
  places: PlaceItem[];
  total: number;
}

const isPlacePage = (answer: unknown): answer is PlacePage =>
  typeof answer === 'object' && answer !== null && Array.isArray((answer as PlacePage).places) && typeof (answer as PlacePage).total === 'number';

export interface PlacePagedListProps {
  /** A page: its places, a `PlacePage`, or an error. */
  loadData: (page: number) => Promise<unknown>;
  pageSize: number;
  renderPlace: (place: PlaceItem) => React.ReactElement;
  Separator: React.ComponentType;
  // The page the error view's button asks again: the first, or the one that failed.
  retryFirstPage?: boolean;
  testID?: string;
}

/** A paged list of vendor places with the "暂无可用地址" placeholder and a retrying error view. */
export const PlacePagedList = React.forwardRef<QNFlatList<PlaceItem>, PlacePagedListProps>(function PlacePagedList(
  { loadData, pageSize, renderPlace, Separator, retryFirstPage, testID },
  ref,
) {
  const own = useRef<QNFlatList<PlaceItem> | null>(null);
  const [paging, setPaging] = useState<PagingResult<PlaceItem>>(() => createPagingResult<PlaceItem>());
  const pagingNow = useRef(paging);
  const keepPaging = (next: PagingResult<PlaceItem>) => {
    pagingNow.current = next;
    setPaging(next);
  };
  const loadPage = async (page: number) => {
    const answer = await loadData(page);
    return isPlacePage(answer) ? dataToPagingResult(page === 1 ? [] : pagingNow.current.dataList, answer.places, page, pageSize, null, answer.total) : answer;
  };
  const state = paging.loadDataResult.state;
  const setRef = (list: QNFlatList<PlaceItem> | null) => {
    own.current = list;
    if (typeof ref === 'function') ref(list);
    else if (ref) ref.current = list;
  };
  return (
    <QNFlatList<PlaceItem>
      ref={setRef}
      testID={testID}
      style={styles.list}
      loadData={loadPage}
      pageSize={pageSize}
      pagingResult={paging}
      onPagingResultChange={keepPaging}
      keyExtractor={(item, index) => `${typeof item.id === 'string' ? item.id : ''}-${index}`}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        state === LoadDataResultStates.empty || state === LoadDataResultStates.error ? (
          <StateView
            loadDataResult={paging.loadDataResult}
            placeholderTitle="暂无可用地址"
            errorButtonAction={() => void own.current?.loadData(retryFirstPage ? 1 : nextPageOf(paging))}
          />
        ) : null
      }
      renderItem={({ item }) => renderPlace(item)}
    />
  );
});

const styles = StyleSheet.create({ list: { flex: 1 } });

export default PlacePagedList;
