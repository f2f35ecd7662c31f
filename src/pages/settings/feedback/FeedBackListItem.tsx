import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import type { UserMeta } from '@/core/store/types';
import { AgeSexView } from '@/components/AgeSexView';
import { QNRoundedAvatar } from '@/components/QNRoundedAvatar';
import { TimePointWrapper } from '@/components/TimePointWrapper';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { createdAtMs, repliesOf, replyCountLine } from '../feedbackRules';
import { LikedGlyph, LikeGlyph, ReplyBubbleGlyph } from './feedbackGlyphs';

export interface FeedBackListItemProps {
  item: AnyRecord;
  onReply: () => void;
  onLikeReply: (id: unknown) => void;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const ignore = () => undefined;

/** One feedback entry: its author, text, photo and replies, its time, the reply and like actions. */
function FeedBackListItemBase({ item, onReply, onLikeReply }: FeedBackListItemProps) {
  const meta = (isRecord(item.user_meta) ? item.user_meta : {}) as UserMeta;
  const canReply = item.can_reply === true;
  const replies = repliesOf(item);
  const countLine = replyCountLine(replies);
  const thumbnail = textOf(item.photo_small);
  const likes = Number(item.likes_count);
  const showPhoto = () => AppEventBus.emit('showImageViewer', { images: [{ url: textOf(item.photo_large) }], index: 0 });

  return (
    <TouchableOpacity activeOpacity={canReply ? 0.8 : 1} onPress={canReply ? onReply : undefined} style={styles.row} testID={`feedback-entry-${textOf(item.id)}`}>
      <QNRoundedAvatar
        radius={px(40)}
        avtarUrl={textOf(item.user_avatar)}
        sex={textOf(item.sex)}
        role={meta.role}
        roleId={meta.role_id}
        roleColor={meta.color}
        userMeta={meta}
        style={styles.avatar}
      />
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(item.user_name)}
          </Text>
          <AgeSexView age={textOf(item.age)} sex={item.sex === '女' ? 1 : 0} realName={meta.is_real === true} />
        </View>
        <Text style={styles.content} numberOfLines={50}>
          {textOf(item.content)}
        </Text>
        {thumbnail ? (
          <TouchableOpacity onPress={showPhoto} style={styles.thumbBox} accessibilityRole="imagebutton" testID="feedback-entry-photo">
            <Image source={{ uri: thumbnail }} style={styles.thumb} />
          </TouchableOpacity>
        ) : null}
        {replies.length > 0 ? (
          <TouchableOpacity activeOpacity={1} onPress={ignore} style={styles.replies} testID="feedback-entry-replies">
            {replies.map((reply, at) => (
              <Text key={at} style={styles.reply}>
                <Text style={styles.replyName}>{textOf(reply.user_name)}</Text>
                {`：${textOf(reply.content)}`}
              </Text>
            ))}
            {countLine ? <Text style={styles.count}>{countLine}</Text> : null}
          </TouchableOpacity>
        ) : null}
        <View style={styles.foot}>
          <View style={styles.time}>
            <TimePointWrapper timestamp={createdAtMs(item.created_at)} />
          </View>
          {canReply ? (
            <TouchableOpacity onPress={onReply} style={styles.action} accessibilityRole="button" accessibilityLabel="回复" testID="feedback-entry-reply">
              <ReplyBubbleGlyph size={px(34)} />
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity onPress={() => onLikeReply(item.id)} style={styles.action} accessibilityRole="button" accessibilityLabel="点赞" testID="feedback-entry-like">
            {item.is_like === true ? <LikedGlyph size={px(34)} /> : <LikeGlyph size={px(34)} />}
            <Text style={[styles.likes, item.is_like === true ? styles.liked : null]}>{Number.isFinite(likes) ? String(likes) : '0'}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </TouchableOpacity>
  );
}

export const FeedBackListItem = memo(FeedBackListItemBase);

const px = Theme.px2dp;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: px(30), paddingVertical: px(24), backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  avatar: { marginRight: px(20) },
  body: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: px(44) },
  name: { flexShrink: 1, marginRight: px(8), fontSize: px(28), color: '#666666' },
  content: { marginTop: px(10), fontSize: px(30), lineHeight: px(44), color: '#222222' },
  thumbBox: { marginTop: px(16), alignSelf: 'flex-start' },
  thumb: { width: px(200), height: px(200), borderRadius: px(8), backgroundColor: '#EEEEEE' },
  replies: { marginTop: px(16), padding: px(16), borderRadius: px(8), backgroundColor: '#F5F6F8' },
  reply: { fontSize: px(26), lineHeight: px(40), color: '#444444' },
  replyName: { color: '#3D5EA8' },
  count: { marginTop: px(6), fontSize: px(26), color: '#3D5EA8' },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: px(16) },
  time: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: px(30), paddingVertical: px(6) },
  likes: { marginLeft: px(8), fontSize: px(26), color: '#999999' },
  liked: { color: '#FF4A4A' },
});

export default FeedBackListItem;
