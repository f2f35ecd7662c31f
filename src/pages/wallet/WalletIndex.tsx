/*
 * Hosts the two wallet tabs under a shared title bar and connects them to app-wide events. On
 * mount it subscribes to the back key, three bus events and the navigator's focus, then requests
 * the balances by emitting one of those same events. Other screens can refresh the money, reload
 * the profile or open the medal sheet through the bus without holding a reference to this one.
 * Unmounting releases the subscriptions.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions/UserActions';
import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { isAndroid } from '@/platform/os';
import { BackKey } from '@/platform/backKey';
import { GuideMine, MoneyScreen, TimeCoinScreen } from '@/components/wallet';
import { MedalModal, type MedalModalHandle } from '@/components/medals/MedalModal';
import { QNTabView, initialIndex } from '@/components/QNTabView';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

/**
 * The navigation prop is untyped, so this names the single capability used from it, and both the
 * method and its returned unsubscribe function may be absent.
 */
interface FocusSource {
  addListener?: (name: 'focus', listener: () => void) => (() => void) | undefined;
}

export interface WalletIndexProps {
  index?: number;
  navigation?: unknown;
}

/**
 * The order fixes the tab positions: 0 is coins and 1 is points, which the pages below and the
 * guide's index rely on.
 */
const TITLES = ['硬币', '积分'] as const;

/** Reloads the profile and the self-worth settings, waiting for neither. */
function reloadProfile(): void {
  void UserActions.getProfile();
  void UserActions.getSelfWorth(() => undefined);
}

/** The wallet: the coin and points tabs, the medal sheet and the picture guide over them. */
export function WalletIndex({ index, navigation }: WalletIndexProps): React.JSX.Element {
  // The start position is worked out once, so a later change of the index prop does not move the
  // tabs. Afterwards this state follows tab changes and selects the guide: position 1 gives guide
  // index 2, position 0 gives 3.
  const [page, setPage] = useState(() => initialIndex(index, TITLES.length));
  // Opened through a ref, so an event that arrives while no sheet is mounted is ignored.
  const medals = useRef<MedalModalHandle>(null);

  useEffect(() => {
    // On Android the back key leaves the wallet for as long as it exists, also from a screen above it.
    const offBack = isAndroid
      ? BackKey.addListener(() => {
          NavigationHelper.goBack();
          return true;
        })
      : () => undefined;
    // The unsubscribe functions are collected here so that the cleanup can release them in one
    // loop.
    const offs = [
      AppEventBus.on('refreshWalletMoney', () => {
        void WalletActions.getWallet();
        void WalletActions.getChatCardInfo();
      }),
      AppEventBus.on('showMedalModal', () => medals.current?.open()),
      AppEventBus.on('refreshServiceBrokerage', reloadProfile),
    ];
    // Without a navigator there is no subscription, and the optional call in the cleanup then does
    // nothing.
    const offFocus = (navigation as FocusSource | undefined)?.addListener?.('focus', reloadProfile);
    // Must come after the subscriptions, because the first load of the balances runs through the
    // listener registered above.
    AppEventBus.emit('refreshWalletMoney');
    return () => {
      offBack();
      for (const off of offs) off();
      offFocus?.();
    };
    // Subscribed once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="wallet-index">
      <QNTabView
        initialPage={page}
        onChangeTab={setPage}
        testID="wallet-tabs"
        renderTabBar={({ tabs, activeTab, goToPage }) => (
          <NavigationBar
            title={
              <View style={styles.titles}>
                {tabs.map((title, i) => (
                  <TouchableOpacity key={title} style={styles.title} onPress={() => goToPage(i)} accessibilityRole="tab" accessibilityState={{ selected: i === activeTab }}>
                    <Text style={[styles.titleText, i === activeTab ? styles.titleActive : null]}>{title}</Text>
                    <View style={[styles.mark, i === activeTab ? null : styles.markHidden]} />
                  </TouchableOpacity>
                ))}
              </View>
            }
            rightView={
              <TouchableOpacity style={styles.bills} onPress={() => NavigationHelper.push('BillIndex')}>
                <Text style={styles.billsText}>账单</Text>
              </TouchableOpacity>
            }
          />
        )}
        pages={[
          { title: TITLES[0], node: <TimeCoinScreen tabLabel={TITLES[0]} /> },
          { title: TITLES[1], node: <MoneyScreen tabLabel={TITLES[1]} /> },
        ]}
      />
      <MedalModal ref={medals} />
      <GuideMine tabIndex={page === 1 ? 2 : 3} />
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  titles: { flexDirection: 'row', alignItems: 'center' },
  title: { paddingHorizontal: px(30), height: px(88), alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: px(32), color: '#999999' },
  titleActive: { color: '#333333', fontWeight: '700' },
  mark: { marginTop: px(6), width: px(36), height: px(6), borderRadius: px(3), backgroundColor: Theme.primaryColor },
  markHidden: { backgroundColor: 'transparent' },
  bills: { paddingHorizontal: px(24), height: px(88), justifyContent: 'center' },
  billsText: { fontSize: px(28), color: '#333333' },
});

export default WalletIndex;
