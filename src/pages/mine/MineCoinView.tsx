/*
 * Shows the mine tab's two wallet balances and the buttons that lead on from them. The amounts are
 * read straight from the store's wallet state, so the card follows the store and requests nothing
 * itself. Both rows and the 充值 button push WalletIndex with a page index. The 兑换 button instead
 * hands the exchange modal's handle to exchangePoints, so the modal has to stay mounted in this
 * card.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '@/core/store';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ChevronRightGlyph, CoinGlyph } from '@/components/widgetGlyphs';
import { exchangePoints, RedPacketExchangeModal, type RedPacketExchangeModalHandle } from '@/components/wallet';
import { QNPressable } from '@/components/QNPressable';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CoinInGlyph, CoinOutGlyph, MoneyGlyph } from './mineGlyphs';

export { OFFICIAL_ACCOUNT, IOS_EXCHANGE_TEXT, exchangePoints } from '@/components/wallet';

/**
 * A balance that is null or undefined reads as "0" instead of the word "undefined". Everything
 * else goes through String as it is: 0 gives "0" and "12.50" stays "12.50", with no rounding or
 * grouping.
 */
const shown = (value: unknown): string => (value === undefined || value === null ? '0' : String(value));

function BalanceRow({ icon, label, value, onPress }: { icon: React.ReactNode; label: string; value: unknown; onPress: () => void }) {
  return (
    <QNPressable style={styles.row} onPress={onPress}>
      {icon}
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{shown(value)}</Text>
      <ChevronRightGlyph size={px(32)} color="#CCCCCC" />
    </QNPressable>
  );
}

/** The points and coins of the mine tab, with the ways into the wallet. */
export function MineCoinView() {
  // The 积分 row shows wallet.coin and the 硬币 row shows wallet.non_cash; keep the pairing when
  // moving the rows.
  const coin = useSelector((state: RootState) => state.wallet.coin);
  const nonCash = useSelector((state: RootState) => state.wallet.non_cash);
  const sheet = useRef<RedPacketExchangeModalHandle>(null);
  // Returns a handler, so calling wallet(1) during render navigates nowhere until the press. Index
  // 1 goes with the 积分 row, index 0 with the 硬币 row and 充值.
  const wallet = (index: number) => () => NavigationHelper.push('WalletIndex', { index });
  return (
    <View style={styles.card} testID="mine-coin-view">
      <BalanceRow icon={<MoneyGlyph size={px(44)} />} label="积分" value={coin} onPress={wallet(1)} />
      <View style={styles.hairline} />
      <BalanceRow icon={<CoinGlyph size={px(44)} />} label="硬币" value={nonCash} onPress={wallet(0)} />
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={wallet(0)} accessibilityRole="button">
          <CoinInGlyph size={px(36)} />
          <Text style={styles.buttonText}>充值</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.button} onPress={() => exchangePoints(sheet.current)} accessibilityRole="button">
          <CoinOutGlyph size={px(36)} />
          <Text style={styles.buttonText}>兑换</Text>
        </TouchableOpacity>
      </View>
      <RedPacketExchangeModal ref={sheet} />
    </View>
  );
}

/**
 * The components above use px and styles only while rendering, when the module has finished
 * loading. StyleSheet.create runs at load, so px must stay above it.
 */
const px = Theme.px2dp;
const styles = StyleSheet.create({
  card: { marginHorizontal: px(30), marginTop: px(24), backgroundColor: '#FFFFFF', borderRadius: px(20), paddingHorizontal: px(30), paddingBottom: px(30) },
  row: { height: px(110), flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginLeft: px(16), fontSize: px(30), color: '#333333' },
  value: { fontSize: px(34), fontWeight: '700', color: '#333333', marginRight: px(8) },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  buttons: { marginTop: px(20), flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    width: px(260),
    height: px(76),
    borderRadius: px(38),
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { marginLeft: px(10), fontSize: px(28), color: '#333333' },
});
