/*
 * Places a banner and the daily task panel as the header of the benefit feed, so all three scroll
 * as one list. The panel does not load by itself; the feed's refresh callback reaches it through a
 * ref, which keeps both in step.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { DailyTaskPanel, type DailyTaskPanelHandle } from './DailyTaskPanel';
import { WelfareCenterRight } from './WelfareCenterRight';
import { GiftGlyph } from './taskGlyphs';

function Banner() {
  return (
    <View style={styles.banner}>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>每天领硬币积分</Text>
        <Text style={styles.bannerLine}>完成任务，积分比例最高提升至90%</Text>
      </View>
      <GiftGlyph size={px(110)} color="#FFD34D" />
    </View>
  );
}

/** The daily tasks over the benefit feed; the panel loads whenever the feed loads. */
export function DailyTaskView(): React.JSX.Element {
  // Null until the panel has mounted; the optional call in `onRefresh` then skips that load
  // instead of throwing. Dropping the ref or the callback would leave the panel with its empty
  // initial data.
  const panel = useRef<DailyTaskPanelHandle>(null);
  return (
    <View style={styles.screen} testID="daily-task-view">
      <NavigationBar title="日常任务" />
      <WelfareCenterRight
        ListHeaderComponent={
          <View>
            <Banner />
            <DailyTaskPanel ref={panel} />
          </View>
        }
        onRefresh={() => panel.current?.loadData()}
      />
    </View>
  );
}

/**
 * Must stay above `styles`, which calls it while the module loads.
 */
const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF1E6' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(24),
    marginTop: px(20),
    padding: px(30),
    borderRadius: px(20),
    backgroundColor: '#FF7A45',
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontSize: px(36), fontWeight: '700', color: '#FFFFFF' },
  bannerLine: { marginTop: px(8), fontSize: px(24), color: '#FFE8D6' },
});

export default DailyTaskView;
