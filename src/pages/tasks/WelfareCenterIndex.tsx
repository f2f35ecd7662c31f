/*
 * Puts two pages under one tab bar and ties their refreshes together. When the feed on the daily
 * page loads, it calls back into the task panel, which sits in the feed's own header; a focus
 * event reloads that panel alone. Other screens can switch the page through an event on the bus.
 * Leaving the centre asks for the wallet again.
 */
import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { QNTabView, type QNTabViewHandle } from '@/components/QNTabView';
import { ChevronLeftGlyph } from '@/uikit/glyphs';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { DailyTaskPanel, type DailyTaskPanelHandle } from './DailyTaskPanel';
import { NewerTask } from './NewerTask';
import { WelfareCenterRight } from './WelfareCenterRight';
import { WelfareTopView } from './WelfareTopView';

/**
 * Only the focus subscription is needed from the navigator, and it may be missing.
 */
interface FocusSource {
  addListener?: (name: 'focus', listener: () => void) => (() => void) | undefined;
}

/**
 * The order must match the pages below, since the tab event selects a page by its position: 0 is
 * the genesis page and 1 the daily page.
 */
const TITLES = ['创世福利', '日常福利'] as const;

/** The welfare centre: the genesis benefits and the daily welfare with its totals, tasks and feed. */
export function WelfareCenterIndex({ navigation }: { navigation?: unknown }): React.JSX.Element {
  const tabs = useRef<QNTabViewHandle>(null);
  // Stays null while the panel is not mounted, so each call through it uses optional chaining and
  // does nothing until then.
  const panel = useRef<DailyTaskPanelHandle>(null);

  useEffect(() => {
    const offTab = AppEventBus.on('setWelfareCenterIndexTabOnclick', (payload: unknown) => {
      // Accepts a number or a numeric string: "1" becomes 1. A payload that is no record, or has
      // no tabIndex, gives NaN, and 1.5 is no integer; in these cases the current page stays.
      const index = isRecord(payload) ? Number(payload.tabIndex) : NaN;
      if (Number.isInteger(index)) tabs.current?.goToPage(index);
    });
    // Focus refreshes the task panel but not the feed under it; the feed refreshes the panel
    // through onRefresh when it loads itself.
    const offFocus = (navigation as FocusSource | undefined)?.addListener?.('focus', () => panel.current?.loadData());
    // Both subscriptions outlive a render, so they must be released here, or events would go on
    // reaching a closed screen.
    return () => {
      offTab();
      offFocus?.();
      // Tasks done here may have changed the balance, so the wallet is requested on the way out.
      // The screen is already gone, which is why nothing waits for it and a failure is dropped.
      void WalletActions.getWallet().catch(() => undefined);
    };
    // Subscribed once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The background picture comes first so that everything after it is drawn on top. The first page
  // hides its own header because the tab bar already has the back button.
  return (
    <View style={styles.screen} testID="welfare-center">
      <Image source={{ uri: Settings.welfareBackgroundUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={{ height: Theme.statusBarHeight }} />
      <QNTabView
        ref={tabs}
        testID="welfare-tabs"
        renderTabBar={({ tabs: titles, activeTab, goToPage }) => (
          <View style={styles.bar}>
            <TouchableOpacity style={styles.back} onPress={() => NavigationHelper.goBack()} accessibilityLabel="返回">
              <ChevronLeftGlyph size={px(40)} color="#FFFFFF" />
            </TouchableOpacity>
            <View style={styles.titles}>
              {titles.map((title, i) => (
                <TouchableOpacity key={title} style={styles.tab} onPress={() => goToPage(i)} accessibilityRole="tab" accessibilityState={{ selected: i === activeTab }}>
                  <Text style={[styles.tabText, i === activeTab ? styles.tabActive : null]}>{title}</Text>
                  <View style={[styles.mark, i === activeTab ? null : styles.markHidden]} />
                </TouchableOpacity>
              ))}
            </View>
          </View>
        )}
        pages={[
          { title: TITLES[0], node: <NewerTask navigation={navigation} showHeader={false} /> },
          {
            title: TITLES[1],
            node: (
              <View style={styles.daily}>
                <Text style={styles.dailyTitle}>Quenzo数据流通收益</Text>
                <WelfareTopView />
                <View style={styles.feed}>
                  <WelfareCenterRight ListHeaderComponent={<DailyTaskPanel ref={panel} navigation={navigation} />} onRefresh={() => panel.current?.loadData()} />
                </View>
              </View>
            ),
          },
        ]}
      />
    </View>
  );
}

const px = Theme.px2dp;
/**
 * The back button is positioned absolutely so that it takes no room in the row and the titles stay
 * centred. An inactive tab keeps a transparent mark of the same size, so switching does not move
 * the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FF6A3D' },
  bar: { height: px(88), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, paddingHorizontal: px(24), justifyContent: 'center', zIndex: 1 },
  titles: { flexDirection: 'row' },
  tab: { paddingHorizontal: px(30), alignItems: 'center' },
  tabText: { fontSize: px(30), color: '#FFE8D6' },
  tabActive: { color: '#FFFFFF', fontWeight: '700' },
  mark: { marginTop: px(6), width: px(36), height: px(6), borderRadius: px(3), backgroundColor: '#FFFFFF' },
  markHidden: { backgroundColor: 'transparent' },
  daily: { flex: 1 },
  dailyTitle: { marginTop: px(20), fontSize: px(32), fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
  feed: { flex: 1 },
});

export default WelfareCenterIndex;
