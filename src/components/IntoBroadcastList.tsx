/*
 * Shows a paged feed of posts and lets a parent reload it through a ref. FeedList asks loadData
 * for pages; loadData picks the service call with feedRequest, reads the answer with feedAnswer
 * and merges it into the paging state from useFeedPaging. The same state is changed by bus events,
 * so a like made on another screen shows here without a reload. Failures travel back as returned
 * Error values, not as rejections.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Theme } from '@/uikit/Theme';
import { AppEventBus } from '@/core/AppEventBus';
import { Api } from '@/services/api';
import { bodyOf } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import { dataToPagingResult, type PagingResult } from '@/core/StateViewKit';
import { FeedList, useFeedPaging } from './FeedList';
import { DynamicListItem } from './DynamicListItem';
import { DynamicActionButton } from './DynamicActionButton';
import { personalRecommendField } from '@/services/recommendPreference';
import { feedAnswer, feedRequest, reloadsFeed, withFeedEvent, type FeedQuery } from './feedRules';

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
  /**
   * Goes through the mounted list's own refresh, whereas refreshCurPage calls the paging hook's
   * reloadFromStart directly.
   */
  _onRefresh(): void;
  refreshCurPage(): void;
  loadData(page: number, page_size: number): Promise<PagingResult<AnyRecord> | Error>;
}

export { loadingResult } from './FeedList';

// Events that change loaded posts in place, and those that reload the feed.
const UPDATE_EVENTS = ['set_trend_like', 'set_people_subscribe', 'update_dynamic_props'] as const;

/** A paged feed of posts for one query, kept in step with likes, follows and edits made elsewhere. */
export const IntoBroadcastList = forwardRef<IntoBroadcastListHandle, IntoBroadcastListProps>(function IntoBroadcastList(props, ref) {
  const { isMine = true, showAddButton, contentContainerStyle, onScroll, testID } = props;
  const feed = useFeedPaging();
  const { setPaging, pagingRef, listRef, reloadFromStart: refreshCurPage } = feed;
  // The query is read when a load starts: later props apply from the next load on.
  const propsRef = useRef(props);
  propsRef.current = props;

  const loadData = useCallback(async (page: number, page_size: number): Promise<PagingResult<AnyRecord> | Error> => {
    // Taken once before the awaits, so the topic is reported to the callback of the same props
    // that built the request, even if the parent renders again meanwhile.
    const current = propsRef.current;
    const { call, request } = feedRequest(current, page, page_size);
    try {
      // Fetched for the recommended feed alone. It sits inside the try, so a failure here also
      // ends as a returned Error. Its fields are spread after the request's and win where names
      // clash.
      const preference = call === 'getRecommendDynamicList' ? await personalRecommendField() : {};
      const { trends, topic, total } = feedAnswer(bodyOf(await Api.dynamic[call]({ request: { ...request, ...preference } })));
      current.onTagTopicChange?.(topic);
      // The loaded posts are read after the await, so changes that bus events made while the
      // request was running are part of the merge.
      return dataToPagingResult(pagingRef.current.dataList, trends, page, page_size, null, total);
    } catch (error) {
      // Callers tell failure from success by the returned value, so anything thrown must become an
      // Error: a thrown 'timeout' turns into new Error('timeout').
      return error instanceof Error ? error : new Error(String(error));
    }
  }, [pagingRef]);

  // Does nothing while no list is mounted, because the ref is then null.
  const _onRefresh = useCallback(() => void listRef.current?.onRefresh(), [listRef]);
  useImperativeHandle(ref, () => ({ _onRefresh, refreshCurPage, loadData }), [_onRefresh, refreshCurPage, loadData]);

  useEffect(() => {
    const type = propsRef.current.type;
    // Each subscription returns its own unsubscribe function. Keep new listeners inside this
    // array, or the cleanup below will miss them and they will go on calling into an unmounted
    // feed.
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
  }, [_onRefresh, setPaging]);

  return (
    <View style={styles.feed} testID={testID ?? 'post-feed'}>
      <FeedList
        feed={feed}
        loadData={loadData}
        renderItem={({ item, index }) => (
          <DynamicListItem index={index} item={item} isTop={Boolean(item.is_my_top)} isHomePageDynamic={false} canClickAvatar isDetail={false} />
        )}
        ItemSeparatorComponent={Gap}
        placeholderTitle="暂无动态"
        placeholderImageRes="kongxiangzi"
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
      />
      {isMine && showAddButton ? <DynamicActionButton role={props.role ?? 'common'} /> : null}
    </View>
  );
});

/**
 * The grey band between two posts. Being declared at module level, it keeps one identity across
 * renders, so the list does not remount its separators.
 */
export function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  feed: { flex: 1, backgroundColor: 'white' },
  gap: { height: px(16), backgroundColor: '#F4F4F4' },
});

export default IntoBroadcastList;
