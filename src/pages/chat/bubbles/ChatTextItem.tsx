// A text message: plain runs and inline emoji pictures; a long press offers copying.
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Clipboard } from '@/platform/clipboard';
import { ActionPopover } from '@/uikit/ActionPopover';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { textRuns } from '../ChatEmojis';
import { EmojiPictureView } from '@/components/EmojiPictureView';
import type { ChatViewMessage } from '../chatMessages';
import { ChatBubbleFrame } from '../ChatBubbleFrame';

export const OWN_BUBBLE = '#03C875';
export const PEER_BUBBLE = '#F7F7F7';

export type ShownMessage = ChatViewMessage & { sendStatus?: number };

export interface BubbleProps {
  message: ShownMessage;
  rowId: string;
  isOpen?: boolean;
  onMessagePress?: (kind: 'text' | 'image' | 'voice', index: number, payload: string, message: ShownMessage) => void;
  reSendMessage?: (message: ShownMessage) => void;
  rightMessageBackground?: string;
  leftMessageBackground?: string;
}

/** The text put on the clipboard: the message text, emoji tokens kept so they draw again. */
export function copyTextOf(content: unknown): string {
  return typeof content === 'string' ? content : '';
}

export function ChatTextItem({ message, rowId, onMessagePress, reSendMessage, rightMessageBackground = OWN_BUBBLE, leftMessageBackground = PEER_BUBBLE, onMessageLongPress }: BubbleProps & { onMessageLongPress?: (text: string) => void }) {
  const bubble = useRef<View>(null);
  const own = message.isSelf;
  const colour = own ? rightMessageBackground : leftMessageBackground;
  const text = copyTextOf(message.content);
  const longPress = () => {
    onMessageLongPress?.(text);
    const items = [
      { title: '复制全部', onPress: () => void Clipboard.setString(text).catch(() => undefined) },
      { title: '自由复制', onPress: () => NavigationHelper.push('FreeCopy', { content: text }) },
    ];
    const node = bubble.current;
    if (node && typeof node.measureInWindow === 'function') node.measureInWindow((x, y, width, height) => ActionPopover.show({ x, y, width, height }, items));
    else ActionPopover.show({ x: 0, y: 0, width: 0, height: 0 }, items);
  };
  return (
    <ChatBubbleFrame message={message} rowId={rowId} tailColor={colour} reSendMessage={reSendMessage}>
      <TouchableOpacity activeOpacity={1} testID="chat-text-bubble" onLongPress={longPress} onPress={() => onMessagePress?.('text', Number(rowId), text, message)}>
        <View ref={bubble} collapsable={false} style={[styles.bubble, { backgroundColor: colour }]}>
          {textRuns(text).map((run, index) =>
            'emoji' in run ? (
              <EmojiPictureView key={index} testID={`emoji-${run.token}`} picture={run.emoji} size={px2dp(50)} />
            ) : (
              <Text key={index} style={[styles.text, { color: own ? '#FFFFFF' : '#333333' }]}>
                {run.text}
              </Text>
            ),
          )}
        </View>
      </TouchableOpacity>
    </ChatBubbleFrame>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 8, minHeight: 20, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: px2dp(20), paddingVertical: px2dp(16) },
  text: { fontSize: px2dp(30) },
});

export default ChatTextItem;
