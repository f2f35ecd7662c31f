import React, { memo, useRef } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isRecord, type AnyRecord } from '@/core/guards';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { UserMeta } from '@/core/store/types';
import { ActionPopover } from '@/uikit/ActionPopover';
import { ActionSheet, type ActionSheetItem } from '@/uikit/ActionSheet';
import { Alert } from '@/uikit/Alert';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { AgeSexView } from '../AgeSexView';
import { copyMenuItems } from '../BaseListItem';
import { QNRoundedAvatar } from '../QNRoundedAvatar';
import { TimePointWrapper } from '../TimePointWrapper';
import { HeartFilledGlyph, HeartGlyph } from '../personas/trendGlyphs';
import { ReplyArrowGlyph, ReplyGlyph } from './commentGlyphs';
import {
  answersAnotherReply,
  commentTime,
  likeCountText,
  offersCopy,
  reportParamsOf,
  shownContent,
  showsViewAll,
  type CommentBusiness,
} from './commentRules';

const px = Theme.px2dp;
const nameWidth = () => Dimensions.get('window').width * 0.45;
const nextTurn = (work: () => void) => setTimeout(work, 0);

export interface CommentItemProps {
  item: AnyRecord;
  index?: number;
  replies?: readonly AnyRecord[];
  replyCount?: unknown;
  onReply?: (comment: AnyRecord) => void;
  onViewAllReplies?: (comment: AnyRecord) => void;
  parentId?: number | string;
  isReplySubComment?: boolean;
  showAgeSex?: boolean;
  selectable?: boolean;
  roundedAvatarRadius?: number;
  roundedAvatarStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The post or broadcast the comment belongs to; a complaint is about it. */
  business?: CommentBusiness;
}

const metaOf = (item: AnyRecord): UserMeta => (isRecord(item.user_meta) ? (item.user_meta as UserMeta) : {});
const sexIndex = (meta: UserMeta) => (meta.sex === '男' ? 0 : 1);

/** One comment with its first replies: reply, complaint, deletion of one's own, like and copying. */
function CommentItemBase(props: CommentItemProps) {
  const {
    item,
    index = 0,
    replies = [],
    replyCount = 0,
    onReply,
    onViewAllReplies,
    parentId,
    isReplySubComment = false,
    showAgeSex = true,
    selectable = true,
    roundedAvatarRadius = px(36),
    roundedAvatarStyle,
    style,
    business,
  } = props;
  const meta = metaOf(item);
  const textBox = useRef<View>(null);
  const to = isRecord(item.replyer_to) ? item.replyer_to : {};

  const openSheet = () => {
    const report = reportParamsOf(business);
    const items: ActionSheetItem[] = [{ title: '回复', onPress: () => nextTurn(() => onReply?.(item)) }];
    if (report) {
      items.push({
        title: '投诉',
        onPress: () => {
          if (!RoleUtils.checkHasPeerRole(String(meta.role ?? ''), meta.role_id)) return;
          nextTurn(() => NavigationHelper.push('Report', { params: report }));
        },
      });
    }
    if (RoleUtils.isMine(meta.role_id)) {
      items.push({
        title: '删除',
        titleStyle: { color: '#FF3B30' },
        onPress: () =>
          Alert.alert('', '是否删除该评论?', [
            { text: '取消', style: 'cancel' },
            { text: '删除', style: 'destructive', onPress: () => void DynamicActions.deleteComment(parentId, item) },
          ]),
      });
    }
    ActionSheet.show(items, { title: '取消' });
  };

  const copyMenu = () => {
    if (!offersCopy(selectable, item.content)) return;
    const content = item.content as string;
    textBox.current?.measureInWindow((x, y, width, height) => ActionPopover.show({ x, y, width, height }, copyMenuItems(content)));
  };

  const like = () => {
    if (RoleUtils.checkHasPeerRole(String(meta.role ?? ''), meta.role_id)) void DynamicActions.likeComment(item);
  };

  return (
    <TouchableOpacity activeOpacity={1} onPress={openSheet} style={[styles.row, index === 0 ? styles.first : null, style]} testID={`comment-${String(item.id)}`}>
      <QNRoundedAvatar
        radius={roundedAvatarRadius}
        role={meta.role}
        roleId={meta.role_id}
        roleColor={meta.color}
        avtarUrl={meta.avatar}
        sex={meta.sex}
        userMeta={{ ...meta, time: meta.time }}
        style={[styles.avatar, roundedAvatarStyle]}
      />
      <View style={styles.body}>
        <View style={styles.head}>
          <Text numberOfLines={1} style={[styles.name, { maxWidth: nameWidth() }]}>
            {String(meta.name ?? '')}
          </Text>
          {showAgeSex ? <AgeSexView age={meta.age} sex={sexIndex(meta)} realName={meta.is_real === true} /> : null}
          {isReplySubComment ? (
            <>
              <View style={styles.arrow} testID="reply-arrow">
                <ReplyArrowGlyph size={px(24)} />
              </View>
              <Text numberOfLines={1} style={[styles.name, { maxWidth: nameWidth() }]}>
                {String(to.name ?? '')}
              </Text>
            </>
          ) : null}
        </View>
        <View ref={textBox} collapsable={false}>
          <Text style={styles.content} onPress={openSheet} onLongPress={copyMenu} testID="comment-content">
            {shownContent(item.content)}
          </Text>
        </View>
        <View style={styles.foot}>
          <View style={styles.time}>
            <TimePointWrapper timestamp={commentTime(item)} />
          </View>
          <TouchableOpacity onPress={() => onReply?.(item)} style={styles.action} accessibilityRole="button" accessibilityLabel="回复" testID="comment-reply">
            <ReplyGlyph size={px(32)} />
          </TouchableOpacity>
          <TouchableOpacity onPress={like} style={styles.action} accessibilityRole="button" testID="comment-like">
            {item.is_like ? <HeartFilledGlyph size={px(32)} /> : <HeartGlyph size={px(32)} />}
            <Text style={styles.count}>{likeCountText(item.likes_count)}</Text>
          </TouchableOpacity>
        </View>
        {replies.map((reply, at) =>
          isRecord(reply) ? (
            <CommentSubItem
              key={String(reply.id ?? at)}
              item={reply}
              index={at + 1}
              parentId={item.id as number | string}
              isReplySubComment={answersAnotherReply(reply, item.id)}
              onReply={onReply}
              business={business}
            />
          ) : null,
        )}
        {showsViewAll(replies.length, replyCount) ? (
          <TouchableOpacity onPress={() => onViewAllReplies?.(item)} style={styles.viewAll} accessibilityRole="button" testID="comment-view-all">
            <Text style={styles.viewAllText}>
              查看全部{String(Math.floor(Number(replyCount)))}条回复 {'> '}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

export const CommentItem = memo(CommentItemBase);

/** The row of one reply under a comment: no replies of its own, a smaller avatar, no age and sex. */
function CommentSubItemBase(props: CommentItemProps) {
  return <CommentItem {...props} replies={[]} showAgeSex={false} roundedAvatarRadius={px(24)} roundedAvatarStyle={styles.subAvatar} style={[styles.sub, props.style]} />;
}

export const CommentSubItem = memo(CommentSubItemBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: px(30), paddingTop: px(20), backgroundColor: '#FFFFFF' },
  first: { marginTop: px(30) },
  sub: { paddingHorizontal: 0, paddingTop: px(16) },
  avatar: { marginRight: px(20) },
  subAvatar: { marginLeft: 0, marginRight: px(16) },
  body: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: px(40) },
  name: { fontSize: px(28), color: '#666666', marginRight: px(8) },
  arrow: { marginRight: px(8) },
  content: { fontSize: px(30), color: '#333333', lineHeight: px(44), marginTop: px(8) },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: px(12) },
  time: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: px(30), paddingVertical: px(6) },
  count: { fontSize: px(24), color: '#999999', marginLeft: px(6) },
  viewAll: { paddingVertical: px(14) },
  viewAllText: { fontSize: px(26), color: '#0075FF' },
});

export default CommentItem;
