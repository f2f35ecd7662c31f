/*
 * Supplies two row components for wallet lists, one for invitation records and one for rebates.
 * Both take a loosely typed record and check or format its fields while rendering, so a missing
 * text shows as blank. They share the row frame, the day formatting of rowDate and one stylesheet.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { isRecord, type AnyRecord } from '@/core/guards';
import type { UserMeta } from '@/core/store/types';
import { UserAllInfoView } from '@/components/UserAllInfoView';
import { CommonUtils } from '@/components/utils/CommonUtils';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { INVITED_STATE, rowDate } from './earningsRules';

/**
 * Numbers are not converted: 12 gives '' just as null does, so raw values cannot end up as Text
 * children.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One invitation record: the invited persona with the day, and the invitation's state. */
export function EarningsRankingListItem({ item }: { item: AnyRecord; index?: number }): React.JSX.Element {
  // The server's text is both displayed and compared. An exact match with INVITED_STATE gets the
  // gold colour; any other wording, including a blank one, is grey.
  const state = textOf(item.content);
  return (
    <View style={styles.row} testID="invite-record-row">
      <View style={styles.left}>
        <UserAllInfoView
          userMeta={isRecord(item.user_meta) ? (item.user_meta as UserMeta) : null}
          radius={40}
          isHomePageDynamic
          desc={rowDate(item.created_at, 'YYYY年MM月DD日')}
        />
      </View>
      <Text style={[styles.state, state === INVITED_STATE ? styles.invited : styles.otherState]} testID="invite-record-state">
        {state}
      </Text>
    </View>
  );
}

/** One rebate entry: "返利收入" and its day, the amount by platform and what it was for. */
export function EarningsRebateListItem({ item }: { item: AnyRecord; index?: number }): React.JSX.Element {
  // The price goes to parsePrice unchecked, so its formatting is decided there, whereas the
  // description is reduced to a string here and cut to one line.
  return (
    <View style={styles.row} testID="rebate-row">
      <View style={styles.left}>
        <Text style={styles.rebateTitle}>返利收入</Text>
        <Text style={styles.small}>{rowDate(item.created_at, 'MM月DD日')}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{CommonUtils.parsePrice(item.price)}</Text>
        <Text style={styles.small} numberOfLines={1} testID="rebate-description">
          {textOf(item.description)}
        </Text>
      </View>
    </View>
  );
}

const px = Theme.px2dp;
/**
 * The right column is capped at half the row so that a long description is shortened instead of
 * squeezing the title. The minHeight on small keeps the line's space when its text is blank, which
 * holds row heights steady.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(32),
    paddingVertical: px(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ececec',
  },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', maxWidth: '50%' },
  state: { fontSize: px(26), marginLeft: px(20) },
  invited: { color: '#E3AA4F' },
  otherState: { color: '#CCCCCC' },
  rebateTitle: { fontSize: px(28), color: '#333333' },
  amount: { fontSize: px(30), color: '#333333', fontWeight: '600' },
  small: { marginTop: px(10), fontSize: px(22), color: '#999999', minHeight: px(30) },
});
