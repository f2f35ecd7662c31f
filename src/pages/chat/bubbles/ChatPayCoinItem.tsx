// The payment that opened the chat, with how far its reply reward has come.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { ChatBubbleFrame } from '../ChatBubbleFrame';
import { coinStateText } from '../chatDetailRules';
import { CoinGlyph } from '../chatDetailGlyphs';
import { PEER_BUBBLE, type BubbleProps } from './ChatTextItem';

/** `amount`: what the bubble names (`coinBubbleAmount`), none while it is not known. */
export function ChatPayCoinItem({ message, rowId, reSendMessage, rightMessageBackground = PEER_BUBBLE, leftMessageBackground = PEER_BUBBLE, onMessagePress, amount }: Omit<BubbleProps, 'onMessagePress'> & { onMessagePress?: () => void; amount: number | undefined }) {
  const { width } = useWindowDimensions();
  const colour = message.isSelf ? rightMessageBackground : leftMessageBackground;
  return (
    <ChatBubbleFrame message={message} rowId={rowId} tailColor={colour} reSendMessage={reSendMessage}>
      <TouchableOpacity activeOpacity={1} testID="chat-coin-bubble" onPress={() => onMessagePress?.()} style={[styles.card, { backgroundColor: colour, width: Math.min(px2dp(440), width - 100) }]}>
        <View style={styles.head}>
          <CoinGlyph size={px2dp(36)} />
          <Text style={styles.amount}>{amount === undefined ? '' : String(amount)}</Text>
          <Text style={styles.title}>会话付费开启</Text>
        </View>
        <Text numberOfLines={1} style={styles.state}>
          {coinStateText(message.expansion, message.isSelf)}
        </Text>
      </TouchableOpacity>
    </ChatBubbleFrame>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: px2dp(20) },
  head: { flexDirection: 'row', alignItems: 'center' },
  amount: { marginLeft: px2dp(8), fontSize: px2dp(32), color: '#FF8A00', fontWeight: 'bold' },
  title: { marginLeft: px2dp(12), fontSize: px2dp(28), color: '#333333' },
  state: { marginTop: px2dp(10), fontSize: px2dp(24), color: '#999999' },
});

export default ChatPayCoinItem;
