import React, { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';
import { isRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { ChatConversation } from '@/core/store/types';
import { systemAlert } from '@/platform/nativeDialog';
import { AgeSexView } from '@/components/AgeSexView';
import { TimePointWrapper } from '@/components/TimePointWrapper';
import { IMUtils } from '@/services/im/IMUtils';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { textRuns } from './ChatEmojis';
import { EmojiPictureView } from '@/components/EmojiPictureView';
import { ChatUtils } from './ChatUtils';
import { ChatUnReplyTime } from './ChatUnReplyTime';
import { countText, replyDeadline, toCount } from './chatListRules';

export interface ChatMainItemProps {
  rowData: ChatConversation;
  onItemPress?: (conversation: ChatConversation) => void;
  /** Set by the search screens: the keyword is highlighted and the countdown left out. */
  searchKeyWord?: string;
}

const px = Theme.px2dp;
const HIGHLIGHT = '#09DA7F';

function Runs({ text, keyword, style, emojiSize }: { text: string; keyword?: string; style: TextStyle; emojiSize: number }) {
  return (
    <>
      {textRuns(text, keyword).map((run, index) =>
        'emoji' in run ? (
          <EmojiPictureView key={index} picture={run.emoji} size={emojiSize} testID={`emoji-${run.token}`} />
        ) : (
          <Text key={index} style={[style, run.highlight ? { color: HIGHLIGHT } : null]} numberOfLines={1}>
            {run.text}
          </Text>
        ),
      )}
    </>
  );
}

function removeOnLongPress(conversation: ChatConversation): void {
  const groupId = isRecord(conversation.lastMessage) ? conversation.lastMessage.targetId : undefined;
  setTimeout(() => {
    systemAlert('', '是否移除该会话?', [
      { text: '否' },
      {
        text: '是',
        style: 'destructive',
        onPress: () => {
          if (typeof groupId === 'string' || typeof groupId === 'number') IMUtils.removeConversation('GROUP', groupId).catch(() => undefined);
        },
      },
    ]);
  }, 0);
}

function ChatMainItemBase({ rowData, onItemPress, searchKeyWord }: ChatMainItemProps) {
  const meta = isRecord(rowData.user_meta) ? rowData.user_meta : undefined;
  const keyword = typeof searchKeyWord === 'string' && searchKeyWord !== '' ? searchKeyWord : undefined;
  const [shownAt] = useState(() => Date.now());
  const deadline = replyDeadline(rowData.sessions, shownAt, keyword !== undefined);
  const preview = ChatUtils.getMessageContent(rowData.lastMessage) || '\t';
  const unread = toCount(rowData.unreadCount);
  const sentTime = isRecord(rowData.lastMessage) ? Number(rowData.lastMessage.sentTime) || undefined : undefined;
  const avatar = RoleUtils.getAvatar(meta);
  const name = typeof meta?.name === 'string' ? meta.name : '';
  const press = useCallback(() => onItemPress?.(rowData), [onItemPress, rowData]);
  const longPress = useCallback(() => removeOnLongPress(rowData), [rowData]);

  return (
    <TouchableOpacity style={styles.row} onPress={press} onLongPress={longPress} accessibilityLabel={name || undefined} testID="chat-main-item">
      <View style={[styles.avatar, meta?.role === 'common' && typeof meta.color === 'string' ? { backgroundColor: meta.color } : null]}>
        {avatar ? <Image source={avatar} style={styles.avatar} /> : null}
      </View>
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <View style={[styles.name, deadline !== undefined ? styles.nameNarrow : null]}>
            {keyword ? <Runs text={name} keyword={keyword} style={styles.nameText} emojiSize={px(35)} /> : <Text style={styles.nameText} numberOfLines={1}>{name}</Text>}
          </View>
          {meta?.sex ? <AgeSexView age={meta.age as number | undefined} sex={meta.sex === '男' ? 0 : 1} realName={meta.is_real === true} style={styles.mark} /> : null}
          {deadline !== undefined ? <ChatUnReplyTime sentTime={deadline} style={styles.countdown} /> : null}
        </View>
        <View style={styles.preview} testID="chat-main-item-preview">
          <Runs text={preview} keyword={keyword} style={styles.previewText} emojiSize={px(35)} />
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.time}>
          <TimePointWrapper timestamp={sentTime} />
        </Text>
        {unread > 0 ? (
          <View style={styles.unread} testID="chat-main-item-unread">
            <Text style={styles.unreadText}>{countText(unread)}</Text>
          </View>
        ) : (
          <View style={styles.spacer} />
        )}
      </View>
    </TouchableOpacity>
  );
}

export const ChatMainItem = memo(ChatMainItemBase);
export default ChatMainItem;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: px(32), paddingVertical: px(16) },
  avatar: { width: px(88), height: px(88), borderRadius: px(44), backgroundColor: '#F2F2F2', overflow: 'hidden' },
  middle: { flex: 1, marginLeft: px(20), marginRight: px(12), minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, overflow: 'hidden' },
  nameNarrow: { maxWidth: px(240) },
  nameText: { fontSize: px(30), fontWeight: 'bold', color: '#333333' },
  mark: { marginLeft: px(8) },
  countdown: { marginLeft: px(10) },
  preview: { flexDirection: 'row', alignItems: 'center', height: px(40), marginTop: px(10), overflow: 'hidden' },
  previewText: { fontSize: px(24), color: '#666666' },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', alignSelf: 'stretch', paddingVertical: px(6) },
  time: { fontSize: px(22), color: '#999999' },
  unread: { minWidth: px(36), height: px(36), borderRadius: px(18), backgroundColor: '#FF6864', alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(6) },
  unreadText: { color: '#FFFFFF', fontSize: px(20) },
  spacer: { width: px(36), height: px(36) },
});
