// A gift given in the chat: its picture, its name and how far its claim has come.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GiftPicture } from '@/components/GiftPicture';
import { isRecord, type AnyRecord } from '@/core/guards';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { ChatBubbleFrame } from '../ChatBubbleFrame';
import { giftPictureUrl, giftStateText, giftTitle } from '../chatGiftRules';
import { PEER_BUBBLE, type BubbleProps } from './ChatTextItem';

export function ChatGiftItem({ message, rowId, isOpen, reSendMessage, onPress, rightMessageBackground = PEER_BUBBLE, leftMessageBackground = PEER_BUBBLE }: Omit<BubbleProps, 'onMessagePress'> & { onPress?: (content: AnyRecord) => void }) {
  const { width } = useWindowDimensions();
  const content = isRecord(message.content) ? message.content : {};
  const colour = message.isSelf ? rightMessageBackground : leftMessageBackground;
  const picture = giftPictureUrl(content.photo_url);
  return (
    <ChatBubbleFrame message={message} rowId={rowId} tailColor={colour} reSendMessage={reSendMessage}>
      <TouchableOpacity activeOpacity={1} testID="chat-gift-bubble" style={[styles.card, { backgroundColor: colour, width: Math.min(px2dp(440), width - 100) }]} onPress={() => (isOpen ? undefined : onPress?.(content))}>
        <GiftPicture testID="chat-gift-picture" uri={picture} name={giftTitle(content.desc)} size={px2dp(88)} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {giftTitle(content.desc)}
          </Text>
          <Text numberOfLines={2} style={styles.state}>
            {giftStateText(message.expansion, content.actual_coin, message.isSelf)}
          </Text>
        </View>
      </TouchableOpacity>
    </ChatBubbleFrame>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: px2dp(20) },
  texts: { flex: 1, marginLeft: px2dp(16) },
  title: { fontSize: px2dp(30), color: '#333333' },
  state: { marginTop: px2dp(8), fontSize: px2dp(24), color: '#999999' },
});

export default ChatGiftItem;
