import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { AppEventBus } from '@/core/AppEventBus';
import { Api } from '@/services/api';
import { bodyOf } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import {
  createPagingResult,
  createReducerResult,
  dataToPagingResult,
  LoadDataResultStates,
  type PagingResult,
} from '@/core/StateViewKit';
import { QNFlatList, DEFAULT_PAGE_SIZE, type PagedListHandle } from './QNFlatList';
import { DynamicListItem } from './DynamicListItem';
import { DynamicActionButton } from './DynamicActionButton';
import { personalRecommendField } from '@/services/recommendPreference';
import { coversList, feedAnswer, feedRequest, reloadsFeed, withFeedEvent, type FeedQuery } from './feedRules';

const px = Theme.px2dp;

export interface IntoBroadcastListProps extends FeedQuery {
  onTagTopicChange?: (topic: AnyRecord) => void;
  isMine?: boolean;
  showAddButton?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

export interface IntoBroadcastListHandle {
  _onRefresh(): void;
  refreshCurPage(): void;
  loadData(page: number, page_size: number): Promise<PagingResult<AnyRecord> | Error>;
}

export const loadingResult = () => createPagingResult<AnyRecord>({ loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) });

// Events that change loaded posts in place, and those that reload the feed.
const UPDATE_EVENTS = ['set_trend_like', 'set_people_subscribe', 'update_dynamic_props'] as const;

/** A paged feed of posts for one query, kept in step with likes, follows and edits made elsewhere. */
export const IntoBroadcastList = forwardRef<IntoBroadcastListHandle, IntoBroadcastListProps>(function IntoBroadcastList(props, ref) {
  const { isMine = true, showAddButton, contentContainerStyle, onScroll, testID } = props;
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(loadingResult);
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  const listRef = useRef<PagedListHandle | null>(null);
  // The query is read when a load starts: later props apply from the next load on.
  const propsRef = useRef(props);
  propsRef.current = props;

  const loadData = useCallback(async (page: number, page_size: number): Promise<PagingResult<AnyRecord> | Error> => {
    const current = propsRef.current;
    const { call, request } = feedRequest(current, page, page_size);
    try {
      const preference = call === 'getRecommendDynamicList' ? await personalRecommendField() : {};
      const { trends, topic, total } = feedAnswer(bodyOf(await Api.dynamic[call]({ request: { ...request, ...preference } })));
      current.onTagTopicChange?.(topic);
      return dataToPagingResult(pagingRef.current.dataList, trends, page, page_size, null, total);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }, []);

  const _onRefresh = useCallback(() => void listRef.current?.onRefresh(), []);
  const refreshCurPage = useCallback(() => {
    setPaging((current) => ({ ...current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
    void listRef.current?.loadData(1);
  }, []);
  useImperativeHandle(ref, () => ({ _onRefresh, refreshCurPage, loadData }), [_onRefresh, refreshCurPage, loadData]);

  useEffect(() => {
    const type = propsRef.current.type;
    const offs = [
      AppEventBus.on('reload_dynamic_list', (payload: unknown) => {
        if (reloadsFeed(payload, type)) _onRefresh();
      }),
      AppEventBus.on('update_AnyDoorModal_Listener', () => _onRefresh()),
      ...UPDATE_EVENTS.map((event) =>
        AppEventBus.on(event, (payload: unknown) => setPaging(withFeedEvent(event, payload))),
      ),
    ];
    return () => offs.forEach((off) => off());
  }, [_onRefresh]);

  const covered = coversList(paging);

  return (
    <View style={styles.feed} testID={testID ?? 'post-feed'}>
      <QNFlatList<AnyRecord>
        ref={(list) => {
          listRef.current = list;
        }}
        loadData={loadData}
        pageSize={DEFAULT_PAGE_SIZE}
        pagingResult={paging}
        onPagingResultChange={setPaging}
        initialNumToRender={10}
        renderItem={({ item, index }) => (
          <DynamicListItem index={index} item={item} isTop={Boolean(item.is_my_top)} isHomePageDynamic={false} canClickAvatar isDetail={false} />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
      />
      {covered ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <StateView loadDataResult={paging.loadDataResult} placeholderTitle="暂无动态" placeholderImageRes="kongxiangzi" errorButtonAction={refreshCurPage} />
        </View>
      ) : null}
      {isMine && showAddButton ? <DynamicActionButton role={props.role ?? 'common'} /> : null}
    </View>
  );
});

export function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  feed: { flex: 1, backgroundColor: 'white' },
  cover: { backgroundColor: 'white' },
  gap: { height: px(16), backgroundColor: '#F4F4F4' },
});

export default IntoBroadcastList;
