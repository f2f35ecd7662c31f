// The recommended topics of the current persona type: each row opens its topic page.
import React, { forwardRef, useImperativeHandle } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { DynamicActions } from '@/core/actions';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store, HomeActionTypes, type RootState } from '@/core/store';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { countLine, toggledTopics } from './topicRules';
import { toggleSubscription } from './topicSubscription';

export interface RecommendTopicListProps {
  loadSubscribeListAfterAction?: boolean;
}

export interface RecommendTopicListHandle {
  subscribeTopic(topic: { id: unknown; is_subscribed?: unknown }): Promise<void>;
}

const SHOWN_ROWS = 50;
const EMPTY: AnyRecord[] = [];
const tab2 = (state: RootState) => state.mine?.curRoleTypes?.tab2 ?? 'common';

export const RecommendTopicList = forwardRef<RecommendTopicListHandle, RecommendTopicListProps>(function RecommendTopicList({ loadSubscribeListAfterAction = false }, ref) {
  const role = useSelector(tab2);
  const topics = useSelector((state: RootState) => {
    const list = (state.dynamic?.recommendTopicsMap as Record<string, unknown> | undefined)?.[role];
    return Array.isArray(list) ? (list as AnyRecord[]) : EMPTY;
  });
  const reload = () => void DynamicActions.getSubscribeTopics();

  useImperativeHandle(ref, () => ({
    async subscribeTopic(topic) {
      if (!isRecord(topic) || topic.id === undefined || topic.id === null) return;
      const done = await toggleSubscription(topic.id as string | number, topic.is_subscribed === true, role);
      if (!done) return;
      const now = (store.getState().dynamic?.recommendTopicsMap as Record<string, unknown> | undefined)?.[role];
      store.dispatch({ type: HomeActionTypes.SET_RECOMMEND_TOPICS, payload: { role, list: toggledTopics(now, topic.id) } });
      if (loadSubscribeListAfterAction) reload();
    },
  }));

  const rows = topics.filter(isRecord).slice(0, SHOWN_ROWS);
  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID="recommend-topics-empty">
        <Text style={styles.emptyText}>暂无数据</Text>
        <TouchableOpacity onPress={reload} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>重新加载</Text>
        </TouchableOpacity>
      </View>
    );
  }
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />} testID="recommend-topics">
      {rows.map((topic, index) => {
        const name = typeof topic.name === 'string' ? topic.name : '';
        return (
          <TouchableOpacity
            key={`${String(topic.id ?? index)}`}
            style={styles.row}
            accessibilityRole="button"
            onPress={() => NavigationHelper.push('TagDynamicList', { userInfo: store.getState().mine?.user, title: name, tag: name })}
          >
            <View style={styles.badge}>
              <Text style={styles.badgeText}>#</Text>
            </View>
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.counts} numberOfLines={1}>
                {countLine(topic)}
              </Text>
            </View>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyText: { fontSize: 14, color: '#999999' },
  retry: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: '#DDDDDD' },
  retryText: { fontSize: 13, color: '#666666' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#566A93', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: '#333333' },
  counts: { fontSize: 12, color: '#999999', marginTop: 2 },
});

export default RecommendTopicList;
