/*
 * Keeps a feed's paging result in a hook and draws it as a paged list with a cover on top. The
 * owner calls `useFeedPaging`, uses the result in its loader and passes the whole of it to
 * `FeedList`, which writes the list's handle into `listRef` and feeds page results back through
 * `setPaging`. `reloadFromStart` depends on that handle, so it loads nothing until the list is
 * mounted.
 */
import React, { useCallback, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { AnyRecord } from '@/core/guards';
import { createPagingResult, createReducerResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { StateView, type StatePicture } from '@/uikit/StateView';
import { QNFlatList, DEFAULT_PAGE_SIZE, type PagedListHandle, type PageLoader } from './QNFlatList';
import { coversList } from './feedRules';

/**
 * A function, so that each feed starts with a result object of its own; `useState` calls it for
 * the first render.
 */
export const loadingResult = () => createPagingResult<AnyRecord>({ loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) });

/** A feed's paging state, the latest of it for loads between renders, and its list. */
export function useFeedPaging() {
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(loadingResult);
  const pagingRef = useRef(paging);
  // Set during render, so callbacks that outlive a render read the newest result here instead of
  // the one they closed over.
  pagingRef.current = paging;
  const listRef = useRef<PagedListHandle | null>(null);
  /** Shows the loading look and loads page 1 again (the error look's retry). */
  const reloadFromStart = useCallback(() => {
    // Replaces the load state alone; rows and page data already held stay until the list reports a
    // new result. The loading look is set first so that a retry shows at once.
    setPaging((current) => ({ ...current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
    void listRef.current?.loadData(1);
  }, []);
  return { paging, setPaging, pagingRef, listRef, reloadFromStart };
}

export interface FeedListProps {
  feed: ReturnType<typeof useFeedPaging>;
  /**
   * The list calls this for its pages, and `reloadFromStart` asks for page 1 through the list's
   * handle, not by calling it directly.
   */
  loadData: PageLoader;
  renderItem: ListRenderItem<AnyRecord>;
  ItemSeparatorComponent: ComponentType;
  /** The look over the list while it loads, fails or holds nothing. */
  placeholderTitle: string;
  placeholderTitleStyle?: StyleProp<TextStyle>;
  placeholderImageRes?: StatePicture;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** A paged feed of records, and the loading, error or empty look over it until it has rows. */
export function FeedList({ feed, loadData, renderItem, ItemSeparatorComponent, placeholderTitle, placeholderTitleStyle, placeholderImageRes, contentContainerStyle, onScroll }: FeedListProps) {
  const { paging, setPaging, listRef, reloadFromStart } = feed;
  return (
    <>
      <QNFlatList<AnyRecord>
        ref={(list) => {
          // React passes null here on unmount, which turns a late `reloadFromStart` into a mere
          // state change.
          listRef.current = list;
        }}
        loadData={loadData}
        pageSize={DEFAULT_PAGE_SIZE}
        pagingResult={paging}
        onPagingResultChange={setPaging}
        initialNumToRender={10}
        renderItem={renderItem}
        ItemSeparatorComponent={ItemSeparatorComponent}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
      />
      {coversList(paging) ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <StateView
            loadDataResult={paging.loadDataResult}
            placeholderTitle={placeholderTitle}
            placeholderTitleStyle={placeholderTitleStyle}
            placeholderImageRes={placeholderImageRes}
            errorButtonAction={reloadFromStart}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The white ground hides the list, which stays mounted below; that keeps the handle available to
 * the error look's retry.
 */
const styles = StyleSheet.create({
  cover: { backgroundColor: 'white' },
});
