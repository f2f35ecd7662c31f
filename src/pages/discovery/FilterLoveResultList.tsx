import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { FilterLoveResultItem } from '@/components/FilterLoveResultItem';
import { MasonryList } from '@/components/MasonryList';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { UserActions } from '@/core/actions/UserActions';
import { type AnyRecord } from '@/core/guards';
import { createPagingResult, createReducerResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { ToastUtils } from '@/core/toast';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { FilterTagRow, type FilterResultListHandle, type FilterResultListProps } from './FilterResultList';
import { GENERIC_EMPTY_TEXT, loveNextPage, withFollowState, withLoveFiller } from './filterResultRules';

const px = Theme.px2dp;
const LOVE_PAGE_SIZE = 10;

const hasPaging = (answer: unknown): answer is { pagingResult: PagingResult<AnyRecord>; broadcastId?: unknown; total?: number } =>
  typeof answer === 'object' && answer !== null && Boolean((answer as { pagingResult?: unknown }).pagingResult);

/** Two columns of dating tiles, each of its own height, paged by 10. */
export const FilterLoveResultList = forwardRef<FilterResultListHandle, FilterResultListProps>(function FilterLoveResultList(
  { loadData, tags = [], itemCheckSet, onItemCheckSetChange, onPagingResultChange, onTotalChange, groupId, renderBottom, style },
  ref,
) {
  const [paging, setPagingState] = useState<PagingResult<AnyRecord>>(() => createPagingResult<AnyRecord>());
  const pagingRef = useRef(paging);
  const [refreshing, setRefreshing] = useState(false);
  const [selection] = useState<Set<unknown>>(() => new Set(itemCheckSet ?? []));
  const [broadcastId, setBroadcastId] = useState<unknown>(undefined);
  const paging$ = useRef({ loading: false, noMore: false, lastFailed: false, counter: 1 });
  const alive = useRef(true);
  const latest = useRef({ loadData, onPagingResultChange, onTotalChange, groupId });
  latest.current = { loadData, onPagingResultChange, onTotalChange, groupId };

  const setPaging = useCallback((next: PagingResult<AnyRecord>) => {
    pagingRef.current = next;
    setPagingState(next);
    latest.current.onPagingResultChange?.(next);
  }, []);

  const ask = useCallback(
    async (page: number) => {
      const state = paging$.current;
      state.loading = true;
      state.counter = page;
      setRefreshing(true);
      if (page === 1 && pagingRef.current.dataList.length === 0) setPaging({ ...pagingRef.current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) });
      const answer = await latest.current.loadData({ pageIndex: page, pageSize: LOVE_PAGE_SIZE, pagingResult: pagingRef.current, id: latest.current.groupId });
      if (!alive.current) return;
      state.loading = false;
      setRefreshing(false);
      if (!hasPaging(answer)) {
        state.lastFailed = true;
        if (pagingRef.current.dataList.length === 0) setPaging({ ...pagingRef.current, loadDataResult: createReducerResult({ state: LoadDataResultStates.error, error: answer }) });
        return;
      }
      state.lastFailed = false;
      state.noMore = answer.pagingResult.noMore;
      setBroadcastId(answer.broadcastId);
      latest.current.onTotalChange?.(answer.total, latest.current.groupId);
      setPaging({ ...answer.pagingResult, dataList: withLoveFiller(answer.pagingResult.dataList, page) });
    },
    [setPaging],
  );

  useEffect(() => {
    alive.current = true;
    void ask(1);
    void UserActions.checkLocationPermission();
    return () => {
      alive.current = false;
    };
  }, [ask]);

  useEffect(() => {
    onItemCheckSetChange?.(selection, groupId, broadcastId);
  }, [selection, groupId, broadcastId, onItemCheckSetChange]);

  useImperativeHandle(ref, () => ({ reload: () => void ask(1) }), [ask]);

  const onEnd = () => {
    const page = loveNextPage(paging$.current);
    if (page !== null) void ask(page);
  };

  const follow = (roleId: unknown) =>
    void DynamicActions.attentionPeople(roleId as string | number, (isFollow) => {
      ToastUtils.showToast(isFollow ? '关注成功' : '已取消关注', { position: ToastUtils.positions.CENTER });
      setPaging({ ...pagingRef.current, dataList: withFollowState(pagingRef.current.dataList, roleId, isFollow) });
    });

  const state = paging.loadDataResult.state;
  const covered = state === LoadDataResultStates.loading || state === LoadDataResultStates.empty || (state === LoadDataResultStates.error && paging.dataList.length === 0);
  return (
    <View style={[styles.box, style]}>
      <FilterTagRow tags={tags} />
      <View style={styles.box}>
        <MasonryList<AnyRecord>
          testID="love-result-list"
          data={paging.dataList}
          numColumns={2}
          contentContainerStyle={styles.content}
          columnStyle={styles.column}
          keyExtractor={(item, index) => `${String(item.uuid ?? item.id ?? '')}-${index}`}
          renderItem={({ item, index }) => <FilterLoveResultItem item={item} index={index} checked={item.is_followed === true} onCheckPress={follow} />}
          onEndReached={onEnd}
          onEndReachedThreshold={0.3}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void ask(1)} />}
          ListHeaderComponent={<View style={{ height: px(20) }} />}
          ListEmptyComponent={<View style={{ height: px(20) }} />}
          ListFooterComponent={
            <>
              {renderBottom?.()}
              <View style={{ height: px(200) }} />
            </>
          }
        />
        {covered ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <StateView loadDataResult={paging.loadDataResult} placeholderTitle={GENERIC_EMPTY_TEXT} placeholderImageRes="kongxiangzi" errorButtonAction={() => void ask(paging$.current.counter)} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  cover: { backgroundColor: '#F5F5F7' },
  content: { paddingHorizontal: px(20) },
  column: { alignItems: 'center' },
});

export default FilterLoveResultList;
