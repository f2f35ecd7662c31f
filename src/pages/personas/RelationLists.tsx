import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { type PagedListHandle } from '@/components/QNFlatList';
import { StateFlatList } from '@/components/StateFlatList';
import { UserAllInfoView } from '@/components/UserAllInfoView';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { bodyOf } from '@/core/actions/answer';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { dataToPagingResult } from '@/core/StateViewKit';
import type { UserMeta } from '@/core/store/types';
import { NativeProgress } from '@/core/toast';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { followLook, relationAnswer, relationTitle, type RelationKind } from './relationRules';

const px = Theme.px2dp;
const EMPTY_SIGNATURE = '刚巧遇见,让我们开始聊天吧';

interface RelationListProps {
  kind: RelationKind;
  roleId?: string | number;
  role?: string;
}

const LISTS: Record<RelationKind, { title: string; empty: string }> = {
  fans: { title: '粉丝', empty: '暂无粉丝' },
  following: { title: '关注', empty: '关注不果断，可能就错过啦' },
  visitors: { title: '访客记录', empty: '暂无访客记录' },
  browsed: { title: '浏览记录', empty: '暂无浏览记录' },
};

function request(kind: RelationKind, page: number, pageSize: number, roleId: unknown, role: unknown) {
  switch (kind) {
    case 'fans':
      return Api.mine.getFansListNew({ request: { page, page_size: pageSize, role_id: roleId as string | number } });
    case 'following':
      return Api.mine.getWatchListNew({ request: { page, page_size: pageSize, role_id: roleId as string | number } });
    case 'visitors':
      return Api.mine.getVisitorList({ request: { page, pageSize, role: role as string } });
    default:
      return Api.mine.getBrowseHistoryList({ request: { page, pageSize, role: role as string } });
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One of the relation lists of a persona: fans, following, visitors or browse history. */
function RelationList({ kind, roleId, role }: RelationListProps) {
  const [count, setCount] = useState(0);
  const listRef = useRef<PagedListHandle | null>(null);
  const relations = kind === 'fans' || kind === 'following';
  // Worked out once: only one's own persona's lists carry follow buttons.
  const own = useMemo(() => relations && RoleUtils.isMine(roleId), [relations, roleId]);

  const loadData = useCallback(
    async (page: number, pageSize: number, shown: readonly AnyRecord[]) => {
      try {
        const { rows, total } = relationAnswer(kind, bodyOf(await request(kind, page, pageSize, roleId, role)));
        if (relations) setCount(total ?? 0);
        return dataToPagingResult(shown, rows, page, pageSize, null, total);
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [kind, roleId, role, relations],
  );

  const toggle = useCallback(
    (row: AnyRecord) => {
      const meta = isRecord(row.user_meta) ? row.user_meta : {};
      NativeProgress.showLoading(NativeProgress.loadingTitle);
      void DynamicActions.attentionPeople(
        meta.role_id as string | number,
        () => {
          if (kind === 'fans') void listRef.current?.onPullRefresh();
          else void listRef.current?.onRefresh();
          NativeProgress.dissmiss();
          AppEventBus.emit('reload_personal_info');
          // The home page beneath listens to this one for its counters.
          AppEventBus.emit('reload_personal_info_listener');
        },
        () => NativeProgress.dissmiss(),
      );
    },
    [kind],
  );

  const { title, empty } = LISTS[kind];
  const renderItem = ({ item, index }: { item: AnyRecord; index: number }) => {
    const meta = (isRecord(item.user_meta) ? item.user_meta : {}) as UserMeta;
    const second = relations ? textOf(item.signature) || EMPTY_SIGNATURE : textOf(item.visit_at);
    const look = own ? followLook(kind, item.is_attention === true) : null;
    return (
      <View style={styles.row} testID={`relation-row-${index}`}>
        <View style={styles.author}>
          <UserAllInfoView userMeta={meta} nameStyle={styles.name} content={second} contentLines={1} />
        </View>
        {look ? (
          <TouchableOpacity
            accessibilityRole="button"
            testID={`relation-follow-${index}`}
            style={[styles.follow, look.confirm ? styles.followed : styles.unfollowed]}
            onPress={() => {
              if (!look.confirm) toggle(item);
              else Alert.alert(null, '是否取消关注?', [{ text: '算了' }, { text: '确定', onPress: () => toggle(item) }]);
            }}
          >
            <Text style={styles.followText}>{look.text}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  };

  return (
    <QNSafeAreaView style={styles.screen}>
      <NavigationBar title={relations ? relationTitle(title, count) : title} />
      <StateFlatList ref={listRef} loadData={loadData} placeholderTitle={empty} renderItem={renderItem} ItemSeparatorComponent={Line} />
    </QNSafeAreaView>
  );
}

function Line() {
  return <View style={styles.line} />;
}

export function FansList({ roleId }: { roleId?: string | number }) {
  return <RelationList kind="fans" roleId={roleId} />;
}

export function WatchList({ roleId }: { roleId?: string | number }) {
  return <RelationList kind="following" roleId={roleId} />;
}

export function VisitorList({ role }: { role?: string }) {
  return <RelationList kind="visitors" role={role} />;
}

export function BrowseHistoryList({ role }: { role?: string }) {
  return <RelationList kind="browsed" role={role} />;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingHorizontal: px(30), paddingVertical: px(24) },
  author: { flex: 1, minWidth: 0 },
  name: { fontSize: px(30) },
  follow: { height: px(50), paddingHorizontal: px(24), borderRadius: px(25), borderWidth: 1, justifyContent: 'center', marginLeft: px(16) },
  followed: { backgroundColor: 'white', borderColor: '#CCCCCC' },
  unfollowed: { backgroundColor: '#FFF9D2', borderColor: '#FBE54D' },
  followText: { fontSize: px(22), color: '#000000' },
  line: { height: StyleSheet.hairlineWidth || 1, backgroundColor: '#f5f5f5' },
});
