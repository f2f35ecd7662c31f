// "我的订阅": the topics the current persona type follows, each of which can be dropped, and the
// recommended topics.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { TagCloseGlyph } from '@/components/widgetGlyphs';
import { DynamicActions } from '@/core/actions';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { RecommendTopicList, type RecommendTopicListHandle } from './RecommendTopicList';

const EMPTY: AnyRecord[] = [];

export function DynamicTopicManage(): React.JSX.Element {
  const role = useSelector((state: RootState) => state.mine?.curRoleTypes?.tab2 ?? 'common');
  const mine = useSelector((state: RootState) => {
    const list = (state.dynamic?.subscribeTopicsMap as Record<string, unknown> | undefined)?.[role];
    return Array.isArray(list) ? (list as AnyRecord[]) : EMPTY;
  });
  const list = useRef<RecommendTopicListHandle>(null);

  useEffect(() => {
    void DynamicActions.getSubscribeTopics();
  }, []);

  const askDrop = (topic: AnyRecord) => {
    const name = typeof topic.name === 'string' ? topic.name : '';
    Alert.alert('提示', `是否取消订阅「${name}」话题?`, [
      { text: '取消' },
      { text: '确定', style: 'destructive', onPress: () => void list.current?.subscribeTopic({ id: topic.trend_tag_id, is_subscribed: true }) },
    ]);
  };

  return (
    <QNSafeAreaView style={styles.page} testID="dynamic-topic-manage">
      <NavigationBar
        title="我的订阅"
        rightView={
          <TouchableOpacity onPress={() => NavigationHelper.goBack()} accessibilityRole="button" style={styles.done}>
            <Text style={styles.doneText}>完成</Text>
          </TouchableOpacity>
        }
      />
      <Text style={styles.section}>我的话题</Text>
      <View style={styles.chips} testID="my-topics">
        {mine.filter(isRecord).map((topic) =>
          typeof topic.name === 'string' && topic.name !== '' ? (
            <TouchableOpacity key={topic.name} style={styles.chip} onPress={() => askDrop(topic)} accessibilityRole="button" accessibilityLabel={topic.name}>
              <Text style={styles.chipText} numberOfLines={1}>
                {topic.name}
              </Text>
              <TagCloseGlyph size={12} />
            </TouchableOpacity>
          ) : null,
        )}
      </View>
      <Text style={styles.section}>推荐话题</Text>
      <View style={styles.list}>
        <RecommendTopicList ref={list} loadSubscribeListAfterAction />
      </View>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  done: { paddingHorizontal: 14, paddingVertical: 6 },
  doneText: { fontSize: 15, color: '#0075FF' },
  section: { fontSize: 14, color: '#999999', marginTop: 16, marginBottom: 8, marginHorizontal: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', paddingHorizontal: 12, height: 30, borderRadius: 15, backgroundColor: '#F5F5F5', marginRight: 8, marginBottom: 8 },
  chipText: { fontSize: 13, color: '#333333', marginRight: 4, flexShrink: 1 },
  list: { flex: 1 },
});

export default DynamicTopicManage;
