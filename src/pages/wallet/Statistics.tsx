import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { sessionLoad } from '@/core/actions/answer';
import { AppEventBus } from '@/core/AppEventBus';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { QNTabView } from '@/components/QNTabView';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ClickDetailModal, type ClickDetailModalHandle } from './ClickDetailModal';
import { StatisticsCardItem } from './StatisticsCardItem';
import { RELOAD_STATISTICS_ITEM, StatisticsItem } from './StatisticsItem';
import { STATISTICS_PAGES } from './statisticsRules';

export interface StatisticsParams {
  role?: string;
  roleId?: string | number;
}

/** A persona page's visit figures in four tabs and the interests its visitors clicked. */
export function Statistics({ route }: { route?: { params?: StatisticsParams } }) {
  const px = Theme.px2dp;
  const role = route?.params?.role;
  const roleId = route?.params?.roleId;
  const [interests, setInterests] = useState<AnyRecord[]>([]);
  const sheet = useRef<ClickDetailModalHandle>(null);

  const loadInterests = useCallback(() => {
    const session = sessionLoad();
    Api.statistics
      .clickStat({ role_id: roleId })
      .then((answer: unknown) => setInterests(asList<unknown>(session.body(answer).data).filter(isRecord)))
      .catch(() => undefined);
  }, [roleId]);

  useEffect(() => loadInterests(), [loadInterests]);

  const refresh = () => {
    loadInterests();
    AppEventBus.emit(RELOAD_STATISTICS_ITEM);
  };

  return (
    <QNSafeAreaView style={styles.screen}>
      <NavigationBar title="数据分析" />
      <ScrollView testID="statistics" refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}>
        <View style={{ height: px(600) }}>
          <QNTabView
            testID="statistics-tabs"
            pages={STATISTICS_PAGES.map((page) => ({ title: page.type, node: <StatisticsItem roleId={roleId} role={role} type={page.type} /> }))}
          />
        </View>
        <Text style={[styles.heading, { fontSize: px(32), marginHorizontal: px(30), marginTop: px(30), marginBottom: px(20) }]}>访客点击兴趣</Text>
        <View style={[styles.grid, { paddingHorizontal: px(30), paddingBottom: px(40) }]}>
          {interests.map((item, index) => (
            <StatisticsCardItem key={`${String(item.title)}-${index}`} item={item} index={index} onPress={(card) => sheet.current?.open(card.title, card.source)} />
          ))}
        </View>
      </ScrollView>
      <ClickDetailModal ref={sheet} role={role} roleId={roleId} />
    </QNSafeAreaView>
  );
}

export default Statistics;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  heading: { color: '#2c2c2c', fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
