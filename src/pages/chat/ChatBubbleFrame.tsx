// The frame every chat bubble shares: own messages on the right, the peer's on the left, a tail in
// the bubble's colour, and beside own bubbles the read dot and the send-status mark.
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { isAndroid } from '@/platform/os';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';

export const READ_COLOR = '#21F163';
export const UNREAD_COLOR = '#EEEEEE';

export interface BubbleMessage {
  isSelf: boolean;
  isRead?: boolean;
  sendStatus?: number;
}

export interface ChatBubbleFrameProps<M extends BubbleMessage> {
  message: M;
  rowId?: string;
  /** The bubble's colour, for its tail; none draws no tail. */
  tailColor?: string;
  /** A gap on the sender's side in place of a tail. */
  gap?: number;
  reSendMessage?: (message: M) => void;
  children: React.ReactNode;
}

function SendStatusMark<M extends BubbleMessage>({ message, reSendMessage }: { message: M; reSendMessage?: (message: M) => void }) {
  const status = message.sendStatus;
  if (typeof status !== 'number' || status > 0) return null;
  if (status === 0) return <ActivityIndicator testID="chat-send-spinner" size="small" color="#999999" style={styles.mark} />;
  return (
    <TouchableOpacity
      testID="chat-send-failed"
      accessibilityLabel="发送失败"
      style={[styles.mark, styles.failed]}
      onPress={() => {
        if (status === -2) reSendMessage?.(message);
      }}
    >
      <Text style={styles.failedText}>!</Text>
    </TouchableOpacity>
  );
}

export function ChatBubbleFrame<M extends BubbleMessage>({ message, rowId, tailColor, gap, reSendMessage, children }: ChatBubbleFrameProps<M>) {
  const own = message.isSelf;
  const depth = isAndroid ? 6 : 10;
  const tail: ViewStyle | undefined = tailColor
    ? own
      ? { borderLeftWidth: depth, borderLeftColor: tailColor, borderTopWidth: 6, borderBottomWidth: 6, borderTopColor: 'transparent', borderBottomColor: 'transparent', marginTop: 16 - 6 }
      : { borderRightWidth: depth, borderRightColor: tailColor, borderTopWidth: 6, borderBottomWidth: 6, borderTopColor: 'transparent', borderBottomColor: 'transparent', marginTop: 16 - 6 }
    : undefined;
  return (
    <View testID={rowId !== undefined ? `item_${rowId}` : undefined} style={[styles.row, { flexDirection: own ? 'row-reverse' : 'row' }]}>
      {tail ? <View style={[styles.tail, tail]} /> : <View style={{ width: gap ?? 0 }} />}
      <View style={styles.body}>{children}</View>
      {own ? (
        <View style={styles.side}>
          <SendStatusMark message={message} reSendMessage={reSendMessage} />
          <View testID={message.isRead ? 'chat-read-dot-read' : 'chat-read-dot'} style={[styles.dot, { backgroundColor: message.isRead ? READ_COLOR : UNREAD_COLOR }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
  tail: { width: 0, height: 0 },
  body: { flexShrink: 1 },
  side: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'flex-end', marginRight: 4 },
  dot: { width: px2dp(12), height: px2dp(12), borderRadius: px2dp(6) },
  mark: { width: 20, height: 20, marginRight: 4 },
  failed: { borderRadius: 10, backgroundColor: '#F04B4B', alignItems: 'center', justifyContent: 'center' },
  failedText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
});
