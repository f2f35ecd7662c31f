// A link someone sent: its title and address, and the link's icon; a tap opens it in the app.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { normaliseLink } from '@/core/roles/identityLinks';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { ChatBubbleFrame } from '../ChatBubbleFrame';
import { messagePictureUrl } from '../chatDetailRules';
import { PEER_BUBBLE, type BubbleProps } from './ChatTextItem';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Opens the address in the in-app page, only when it is an http or https address. */
export function openChatLink(address: unknown): boolean {
  const weburl = normaliseLink(typeof address === 'string' ? address.trim() : address);
  if (!weburl) return false;
  NavigationHelper.push('BaseWebView', { params: { data: { weburl } } });
  return true;
}

export function ChatLinkItem({ message, rowId, isOpen, reSendMessage, rightMessageBackground = PEER_BUBBLE, leftMessageBackground = PEER_BUBBLE }: BubbleProps) {
  const [content] = useState(() => (isRecord(message.content) ? message.content : {}));
  const colour = message.isSelf ? rightMessageBackground : leftMessageBackground;
  const icon = messagePictureUrl(content.url);
  const address = textOf(content.content);
  return (
    <ChatBubbleFrame message={message} rowId={rowId} tailColor={colour} reSendMessage={reSendMessage}>
      <TouchableOpacity activeOpacity={1} testID="chat-link-bubble" style={[styles.card, { backgroundColor: colour }]} onPress={() => (isOpen ? undefined : openChatLink(address))}>
        <Text numberOfLines={1} style={styles.title}>
          {textOf(content.title)}
        </Text>
        <Text numberOfLines={2} style={styles.address}>
          {address}
        </Text>
        <View style={styles.foot}>
          {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
          <Text style={styles.kind}>链接</Text>
        </View>
      </TouchableOpacity>
    </ChatBubbleFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: px2dp(430), maxWidth: '100%', borderRadius: 8, padding: px2dp(20) },
  title: { fontSize: px2dp(30), color: '#333333' },
  address: { marginTop: px2dp(8), fontSize: px2dp(24), color: '#999999' },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(14), paddingTop: px2dp(12), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  icon: { width: px2dp(24), height: px2dp(24), marginRight: px2dp(8) },
  kind: { fontSize: px2dp(22), color: '#999999' },
});

export default ChatLinkItem;
