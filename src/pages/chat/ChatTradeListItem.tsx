import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AnyRecord } from '@/core/guards';
import { copyText } from '@/components/copyText';
import { UserAllInfoView } from '@/components/UserAllInfoView';
import { isIOS } from '@/platform/os';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { metaOf, textOf, tradeTexts } from './messageCentreRules';

const px = Theme.px2dp;
const REACH = { top: px(30), bottom: px(30), left: px(30), right: px(30) };

export interface ChatTradeListItemProps {
  item: AnyRecord;
  index: number;
  tabIndex: number;
}

/** One trade: the other persona, what was paid for and when, and the price or the copy button. */
function ChatTradeListItemBase({ item, tabIndex }: ChatTradeListItemProps): React.JSX.Element {
  const sold = tabIndex === 0;
  const meta = sold ? metaOf(metaOf(item.buyer).user_meta) : metaOf(item.user_meta);
  const { line, button } = tradeTexts(item, tabIndex, isIOS);
  return (
    <View style={styles.row} testID="trade-row">
      <View style={styles.card}>
        <UserAllInfoView userMeta={meta} radius={40} content={line} contentLines={1} desc={textOf(item.created_at)} />
      </View>
      {sold ? (
        <View style={styles.pill}>
          <Text style={[styles.pillText, { color: '#ED6666' }]}>{button}</Text>
        </View>
      ) : (
        <TouchableOpacity style={styles.pill} hitSlop={REACH} onPress={() => void copyText(textOf(item.content))} accessibilityRole="button">
          <Text style={[styles.pillText, { color: '#0069FF' }]}>{button}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

export const ChatTradeListItem = memo(ChatTradeListItemBase);
export default ChatTradeListItem;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: px(30), paddingVertical: px(24) },
  card: { flex: 1, marginRight: px(20) },
  pill: { height: px(56), minWidth: px(110), paddingHorizontal: px(20), borderRadius: px(28), borderWidth: 1, borderColor: '#E5E5E5', alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: px(26) },
});
