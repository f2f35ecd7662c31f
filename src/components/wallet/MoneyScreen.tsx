import React, { useEffect, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import type { RootState } from '@/core/store';
import { Alert } from '@/uikit';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CommonUtils } from '../utils/CommonUtils';
import { VideoTipBar } from '../VideoTipBar';
import { guideTarget } from '../guideTargets';
import { ServiceBrokerage, type ServiceBrokerageHandle } from './ServiceBrokerage';
import { BalanceCard, balanceCardStyles } from './BalanceCard';
import type { WalletPageProps } from './TimeCoinScreen';
import { WalletMoneyGlyph, QuestionGlyph } from './walletGlyphs';
import { MISSED_INCOME_TEXT, MISSED_INCOME_TITLE } from './walletRules';

const money = (value: unknown): string => String(CommonUtils.parseMoney(value ?? 0));

/** The points tab: the points balance, its bills, the earnings card and the tutorial bar. */
export function MoneyScreen(_props: WalletPageProps): React.JSX.Element {
  const wallet = useSelector((state: RootState) => state.wallet);
  const scroller = useRef<React.ComponentRef<typeof ScrollView> | null>(null);
  const brokerage = useRef<ServiceBrokerageHandle>(null);
  useEffect(() => AppEventBus.on('scrollCoinToBottom', () => scroller.current?.scrollToEnd({ animated: true })), []);
  const explainMissed = () => Alert.alert(MISSED_INCOME_TITLE, MISSED_INCOME_TEXT, [{ text: '知道了' }]);
  return (
    <View style={styles.page} testID="money-screen">
      <ScrollView ref={scroller} style={styles.page} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void brokerage.current?.loadData()} />}>
        <BalanceCard glyph={<WalletMoneyGlyph size={px(48)} />} figure={money(wallet.coin)} figureTestID="points-balance" billPage={1} guide="wallet-points">
          <View style={own.row}>
            <Text style={styles.line}>{`累计收入 ${money(wallet.total_coin)}`}</Text>
            <TouchableOpacity style={own.missed} onPress={explainMissed} testID="missed-income">
              <Text style={own.missedText}>{`错过收入 ${money(wallet.lost_coin)}`}</Text>
              <QuestionGlyph size={px(28)} />
            </TouchableOpacity>
          </View>
        </BalanceCard>
        <View ref={guideTarget('wallet-brokerage')} collapsable={false}>
          <ServiceBrokerage ref={brokerage} />
        </View>
        <View style={own.gap} />
      </ScrollView>
      <VideoTipBar type={2} marginBottom={0} />
    </View>
  );
}

const px = Theme.px2dp;
const styles = balanceCardStyles;
const own = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  missed: { marginLeft: px(40), marginTop: px(20), flexDirection: 'row', alignItems: 'center' },
  missedText: { fontSize: px(26), color: '#999999', marginRight: px(6) },
  // 20 units under the card, and room for the tip bar laid over the tab's bottom.
  gap: { height: px(20) + px(120) },
});
