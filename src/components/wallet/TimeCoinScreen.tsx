/*
 * Shows the coin balance with its recharged and gifted parts, and the recharge panel beneath. The
 * figures come from the wallet slice of the store, so a reload just starts
 * WalletActions.getWallet. A bus event reloads the wallet; pulling down also refreshes the panel
 * through its ref.
 */
import React, { useEffect, useRef } from 'react';
import { RefreshControl, View } from 'react-native';
import { useSelector } from 'react-redux';
import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import type { RootState } from '@/core/store';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CoinGlyph } from '../widgetGlyphs';
import { BalanceCard, balanceCardStyles } from './BalanceCard';
import { RechargeScreen, type RechargeScreenHandle } from './RechargeScreen';

export interface WalletPageProps {
  tabLabel?: string;
}

/**
 * Gives '0' for anything but a finite number, so a missing field, NaN or the string '12' prints as
 * 0.
 */
const plain = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '0');

/** The coin tab: the coin balance, its bills and the recharge panel. */
export function TimeCoinScreen(_props: WalletPageProps): React.JSX.Element {
  const wallet = useSelector((state: RootState) => state.wallet);
  const recharge = useRef<RechargeScreenHandle>(null);
  const loadData = () => {
    void WalletActions.getWallet();
  };
  // The unsubscribe function that on returns serves as the effect's cleanup. The empty list is
  // enough because loadData reads no props or state.
  useEffect(() => AppEventBus.on('refresh_WalletCoin_Listener', loadData), []);
  const onRefresh = () => {
    loadData();
    void recharge.current?.refreshCurPage();
  };
  return (
    <ScrollView style={styles.page} refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />} testID="time-coin-screen">
      <BalanceCard glyph={<CoinGlyph size={px(48)} />} figure={plain(wallet.non_cash)} figureTestID="coin-balance" billPage={0} guide="wallet-coins">
        <Text style={styles.line}>{`个人充值 ${plain(wallet.payed_coin)}    平台赠送 ${plain(wallet.give_coin)}`}</Text>
      </BalanceCard>
      <RechargeScreen ref={recharge} />
      <View style={styles.end} />
    </ScrollView>
  );
}

const px = Theme.px2dp;
const styles = balanceCardStyles;
