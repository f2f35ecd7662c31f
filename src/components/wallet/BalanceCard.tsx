import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { guideTarget } from '../guideTargets';

export interface BalanceCardProps {
  glyph: ReactNode;
  figure: string;
  figureTestID: string;
  /** The bills page's tab that "明细" opens. */
  billPage: number;
  /** The lines under the balance. */
  children: ReactNode;
  /** The name the first-visit guide finds the card by. */
  guide: string;
}

/** The head of a wallet tab: the balance with its glyph, the lines under it and the way to its bills. */
export function BalanceCard({ glyph, figure, figureTestID, billPage, children, guide }: BalanceCardProps) {
  return (
    <View style={balanceCardStyles.card} ref={guideTarget(guide)} collapsable={false}>
      <View style={balanceCardStyles.balance}>
        {glyph}
        <Text style={balanceCardStyles.figure} testID={figureTestID}>
          {figure}
        </Text>
      </View>
      {children}
      <TouchableOpacity style={balanceCardStyles.detail} onPress={() => NavigationHelper.push('BillIndex', { initialPage: billPage })}>
        <Text style={balanceCardStyles.detailText}>明细</Text>
      </TouchableOpacity>
    </View>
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
