import { guideTarget } from '../guideTargets';
import React, { useEffect, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CoinGlyph } from '../widgetGlyphs';
import { RechargeScreen, type RechargeScreenHandle } from './RechargeScreen';

export interface WalletPageProps {
  tabLabel?: string;
}

const plain = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '0');

/** The coin tab: the coin balance, its bills and the recharge panel. */
export function TimeCoinScreen(_props: WalletPageProps): React.JSX.Element {
  const wallet = useSelector((state: RootState) => state.wallet);
  const recharge = useRef<RechargeScreenHandle>(null);
  const loadData = () => {
    void WalletActions.getWallet();
  };
  useEffect(() => AppEventBus.on('refresh_WalletCoin_Listener', loadData), []);
  const onRefresh = () => {
    loadData();
    void recharge.current?.refreshCurPage();
  };
  return (
    <ScrollView style={styles.page} refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />} testID="time-coin-screen">
      <View style={styles.card} ref={guideTarget('wallet-coins')} collapsable={false}>
        <View style={styles.balance}>
          <CoinGlyph size={px(48)} />
          <Text style={styles.figure} testID="coin-balance">
            {plain(wallet.non_cash)}
          </Text>
        </View>
        <Text style={styles.line}>{`个人充值 ${plain(wallet.payed_coin)}    平台赠送 ${plain(wallet.give_coin)}`}</Text>
        <TouchableOpacity style={styles.detail} onPress={() => NavigationHelper.push('BillIndex', { initialPage: 0 })}>
          <Text style={styles.detailText}>明细</Text>
        </TouchableOpacity>
      </View>
      <RechargeScreen ref={recharge} />
      <View style={styles.end} />
    </ScrollView>
  );
}

const px = Theme.px2dp;
export const balanceCardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  card: { marginHorizontal: px(30), marginTop: px(24), paddingHorizontal: px(40), paddingVertical: px(44), borderRadius: px(20), backgroundColor: '#FFFFFF' },
  balance: { flexDirection: 'row', alignItems: 'center' },
  figure: { marginLeft: px(16), fontSize: px(64), fontWeight: '700', color: '#333333' },
  line: { marginTop: px(20), fontSize: px(26), color: '#999999' },
  detail: { position: 'absolute', top: px(30), right: px(30), paddingHorizontal: px(20), paddingVertical: px(8), borderRadius: px(24), backgroundColor: '#F5F5F5' },
  detailText: { fontSize: px(24), color: '#666666' },
  end: { height: px(40) },
});
const styles = balanceCardStyles;
