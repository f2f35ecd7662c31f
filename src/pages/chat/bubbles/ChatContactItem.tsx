// A contact way someone sent: its icon and name, the value, and a copy link.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isRecord } from '@/core/guards';
import { copyText } from '@/components/copyText';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { ChatBubbleFrame } from '../ChatBubbleFrame';
import { messagePictureUrl } from '../chatDetailRules';
import { PEER_BUBBLE, type BubbleProps } from './ChatTextItem';

export const COPIED = '已复制';

/** Copies a non-empty text and says so. */
export function copyWithToast(text: unknown): void {
  if (typeof text !== 'string' || text === '') return;
  void copyText(text, COPIED);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function ChatContactItem({ message, rowId, isOpen, reSendMessage, rightMessageBackground = PEER_BUBBLE, leftMessageBackground = PEER_BUBBLE }: BubbleProps) {
  const [content] = useState(() => (isRecord(message.content) ? message.content : {}));
  const colour = message.isSelf ? rightMessageBackground : leftMessageBackground;
  const icon = messagePictureUrl(content.url);
  const value = textOf(content.content);
  return (
    <ChatBubbleFrame message={message} rowId={rowId} tailColor={colour} reSendMessage={reSendMessage}>
      <TouchableOpacity activeOpacity={1} testID="chat-contact-bubble" style={[styles.card, { backgroundColor: colour }]} onPress={() => (isOpen ? undefined : copyWithToast(value))}>
        <View style={styles.head}>
          {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
          <Text numberOfLines={1} style={styles.title}>
            {textOf(content.title)}
          </Text>
        </View>
        <Text numberOfLines={1} style={styles.value}>
          {value}
        </Text>
        <TouchableOpacity testID="chat-contact-copy" style={styles.copy} onPress={() => copyWithToast(value)}>
          <Text style={styles.copyText}>复制</Text>
        </TouchableOpacity>
      </TouchableOpacity>
    </ChatBubbleFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: px2dp(430), maxWidth: '100%', borderRadius: 8, padding: px2dp(20) },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: px2dp(32), height: px2dp(32), marginRight: px2dp(8), borderRadius: px2dp(4) },
  title: { flexShrink: 1, fontSize: px2dp(24), color: '#999999' },
  value: { marginTop: px2dp(10), fontSize: px2dp(32), color: '#333333' },
  copy: { alignSelf: 'flex-end', marginTop: px2dp(8) },
  copyText: { fontSize: px2dp(24), color: '#03C875' },
});

export default ChatContactItem;
