import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { Api } from '@/services/api';
import { bodyOf } from '@/core/actions/answer';
import { UserActions } from '@/core/actions/UserActions';
import { isRecord, type AnyRecord } from '@/core/guards';
import { sameId } from '@/core/store/types';
import { dataToPagingResult } from '@/core/StateViewKit';
import { DynamicListItem } from './DynamicListItem';
import { FeedList, useFeedPaging } from './FeedList';
import { withFeedEvent } from './feedRules';
import { RoleRealNameTipView } from './RoleRealNameTipView';
import { VideoTipBar, videoTipRoom } from './VideoTipBar';
import { Theme } from '@/uikit/Theme';
import { BroadcastTypes } from '@/services/api/enums';

const px = Theme.px2dp;
// Events that change listed rows in place; an empty list ignores them.
const ROW_EVENTS = ['update_broadcast_read_state', 'update_broadcast_count', 'set_broadcast_like', 'set_people_subscribe'] as const;

export { BroadcastTypes } from '@/services/api/enums';

export interface BroadcastListProps {
  broadcastType: number;
}

function rowsOf(body: AnyRecord): AnyRecord[] {
  const rows = Array.isArray(body.advertisements) ? body.advertisements : Array.isArray(body.cards) ? body.cards : [];
  return rows.filter(isRecord) as AnyRecord[];
}

/** The paged list of broadcasts: the inbox of the current persona type, or the ones the user sent. */
export function BroadcastList({ broadcastType }: BroadcastListProps): React.JSX.Element {
  const feed = useFeedPaging();
  const { setPaging, pagingRef, listRef } = feed;
  const received = broadcastType === BroadcastTypes.投进的;

  const loadData = useCallback(
    async (page: number, page_size: number) => {
      // The crowd-tabs page that hears this may subscribe after the inbox's first load (children mount first).
      AppEventBus.emitOrHold('dynamicGroupIndexListener');
      try {
        const answer = received
          ? await Api.broadcast.getBroadcastListData({ request: { page, page_size, view: 'received', role: UserActions.getRole() } })
          : await Api.broadcast.getBroadcastRecordListData({ request: { page, page_size } });
        const body = bodyOf(answer);
        void UserActions.getUnreadAdsCount();
        const total = isRecord(body.meta) && typeof body.meta.total === 'number' ? body.meta.total : undefined;
        return dataToPagingResult(pagingRef.current.dataList, rowsOf(body), page, page_size, null, total);
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [received, pagingRef],
  );

  useEffect(() => {
    const stops = [
      AppEventBus.on('refresh_broadcast_list', (id: unknown) => {
        if (id === undefined || id === null || pagingRef.current.dataList.some((row) => sameId(row.id, id))) void listRef.current?.onRefresh();
      }),
      ...ROW_EVENTS.map((event) => AppEventBus.on(event, (payload: unknown) => setPaging(withFeedEvent(event, payload)))),
    ];
    return () => stops.forEach((stop) => stop());
  }, [setPaging, pagingRef, listRef]);

  return (
    <View style={styles.list} testID="broadcast-list">
      <RoleRealNameTipView />
      <View style={styles.body}>
        <FeedList
          feed={feed}
          loadData={loadData}
          renderItem={({ item, index }) => <DynamicListItem index={index} item={item} isTop={Boolean(item.is_my_top)} isAdDynamic />}
          ItemSeparatorComponent={Band}
          placeholderTitle={received ? '索引越丰富越容易收到广播' : '试试广播呗\n超高效率联系感兴趣人群'}
          placeholderTitleStyle={styles.placeholder}
          contentContainerStyle={styles.end}
        />
      </View>
      <VideoTipBar type={9} marginBottom={0} />
    </View>
  );
}

function Band() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  band: { height: px(16), backgroundColor: '#F7F7F7' },
  // the list's last line scrolls up above the tip bar that floats over it
  end: { paddingBottom: videoTipRoom(0) },
  list: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  placeholder: { color: '#999999', fontSize: px(26), lineHeight: px(34), textAlign: 'center' },
});

export default BroadcastList;
