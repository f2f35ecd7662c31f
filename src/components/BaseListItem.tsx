import React, { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ActionPopover } from '@/uikit/ActionPopover';
import type { AnyRecord } from '@/core/guards';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { bodyOf } from '@/core/actions/answer';
import { NativeProgress } from '@/core/toast';
import { copyText } from './copyText';
import { Api } from '@/services/api';
import type { UserMeta } from '@/core/store/types';
import { UserAllInfoView } from './UserAllInfoView';
import { TimePointWrapper } from './TimePointWrapper';
import { DynamicContentText } from './DynamicContentText';
import { BaseListItemImages } from './BaseListItemImages';
import { PostContactRow } from './PostContactRow';
import type { Photo } from './postMediaRules';
import { CommentGlyph, HeartFilledGlyph, HeartGlyph, PinGlyph, RedPacketGlyph, ShareGlyph } from './personas/trendGlyphs';
import { ChevronRightGlyph } from './widgetGlyphs';
import { broadcastLikeCount, countOf, shareTarget, textOf } from './postCardRules';
import { usePostLike } from './usePostLike';

const px = Theme.px2dp;
const SLOP_V = { top: px(20), bottom: px(20) };
const PLACE_SLOP = { top: px(20), bottom: px(20), left: px(10), right: px(10) };

export interface BaseListItemProps {
  type?: string;
  id?: number | string;
  /** The post a broadcast like is reported for (a broadcast entry's `trend_id`); `id` without it. */
  trendId?: number | string;
  adId?: number | string;
  isAdDynamic?: boolean;
  republishCount?: unknown;
  userMeta?: AnyRecord | null;
  createdAt?: unknown;
  renderHeaderRight?: () => React.ReactNode;
  isTop?: boolean;
  content?: unknown;
  photos?: readonly Photo[];
  tags?: unknown;
  onTagPress?: (tag: string) => void;
  contentMoreClick?: () => void;
  contacts?: readonly AnyRecord[];
  isMine?: boolean;
  selectable?: boolean;
  canClickAvatar?: boolean;
  isHomePageDynamic?: boolean;
  showRedbagProgress?: boolean;
  addressVisible?: boolean;
  address?: string;
  addressContainerDisabled?: boolean;
  onAddressPress?: () => void;
  onReplyPress?: () => void;
  /** Takes the share control's press in place of the post or broadcast share event. */
  onSharePress?: () => void;
  isDetail?: boolean;
  is_like?: unknown;
  likes_count?: unknown;
  replies_count?: unknown;
  testID?: string;
}

/** The author of a post card and, beneath the name, how long ago it was published (nothing for an unknown time). */
export function PostAuthorLine({ author, createdAt, canClickAvatar, isHomePageDynamic }: { author: AnyRecord; createdAt: unknown; canClickAvatar: boolean; isHomePageDynamic?: boolean }) {
  return (
    <UserAllInfoView
      style={styles.author}
      userMeta={author as UserMeta}
      radius={45}
      nameStyle={styles.name}
      canClickAvatar={canClickAvatar}
      isHomePageDynamic={isHomePageDynamic}
      showSex
      desc={countOf(createdAt) > 0 ? <TimePointWrapper timestamp={countOf(createdAt) * 1000} /> : null}
    />
  );
}

/** The copy menu of a post text: the text exactly as stored, or the free-copy page. */
export function copyMenuItems(content: string): { title: string; onPress: () => void }[] {
  return [
    {
      title: '复制全部',
      onPress: () => {
        void copyText(content, '已复制');
      },
    },
    { title: '自由复制', onPress: () => NavigationHelper.push('FreeCopy', { content }) },
  ];
}

/** The body every post card shares: author, text, media, the first contact item and the bottom bar. */
export const BaseListItem = memo(function BaseListItem(props: BaseListItemProps) {
  const { type, id, adId, isAdDynamic = false, userMeta, isDetail = false, contacts, addressVisible, address, testID = 'post-card' } = props;
  const author = userMeta ?? {};
  const authorRole = textOf(author.role);
  const authorId = author.role_id as string | number | undefined;
  const content = textOf(props.content);
  const shown = content.trimEnd();
  const photos = Array.isArray(props.photos) ? props.photos : [];
  const textBox = useRef<View>(null);

  const { like, setLike, mayLike, likePost } = usePostLike(props.is_like, props.likes_count);
  const likeBroadcast = async () => {
    NativeProgress.showLoading(NativeProgress.loadingTitle);
    try {
      const isLike = Boolean(bodyOf(await Api.broadcast.likeBroadcast({ request: { id: textOf(id) } })).is_like);
      const count = broadcastLikeCount(like.count, isLike);
      AppEventBus.emit('set_broadcast_like', { trendId: props.trendId ?? id, isLike, likesCount: count });
      setLike({ isLike, count });
    } catch {
      // the card keeps its heart and count
    } finally {
      NativeProgress.dissmiss();
    }
  };
  const onLike = () => {
    if (!mayLike(authorRole, authorId)) return;
    if (type === '动态') void likePost(id);
    else if (type === '广播') void likeBroadcast();
  };

  const onShare = () => {
    if (props.onSharePress) {
      props.onSharePress();
      return;
    }
    const target = shareTarget({ isAdDynamic, republishCount: props.republishCount, isDetail, id, adId });
    AppEventBus.emit(target.event, target.payload);
  };

  const copyMenu = () => {
    textBox.current?.measureInWindow((x, y, width, height) => {
      ActionPopover.show({ x, y, width, height }, copyMenuItems(content));
    });
  };

  const text =
    shown !== '' ? (
      <DynamicContentText
        style={props.selectable ? undefined : styles.text}
        textStyle={styles.textStyle}
        readMoreText="全文"
        readLessText="收起"
        numberOfLines={4}
        isDetail={isDetail}
        isHomePageDynamic={props.isHomePageDynamic}
        moreClick={props.contentMoreClick}
        onTagClick={props.onTagPress}
        testID={`${testID}-text`}
      >
        {shown}
      </DynamicContentText>
    ) : null;
  const contact = Array.isArray(contacts) && contacts.length > 0 ? contacts : null;
  const forwardable = isAdDynamic && countOf(props.republishCount) > 0;

  return (
    <View testID={testID}>
      <View style={styles.head}>
        <PostAuthorLine author={author} createdAt={props.createdAt} canClickAvatar={props.canClickAvatar ?? true} isHomePageDynamic={props.isHomePageDynamic} />
        {props.renderHeaderRight?.()}
        {props.isTop ? (
          <View style={styles.topBadge} testID={`${testID}-top`}>
            <Text style={styles.topText}>置顶</Text>
          </View>
        ) : null}
      </View>
      {text !== null && props.selectable ? (
        <TouchableOpacity ref={textBox} activeOpacity={1} style={styles.text} onLongPress={copyMenu} testID={`${testID}-copy`}>
          {text}
        </TouchableOpacity>
      ) : (
        text
      )}
      {photos.length > 0 ? <BaseListItemImages photos={photos} style={styles.block} /> : null}
      {contact ? (
        <PostContactRow
          contact={contact}
          testID={`${testID}-contact`}
          onPress={(model) => void RoleUtils.contactOnClick(authorRole, authorId, Boolean(props.isMine), model)}
        />
      ) : null}
      {addressVisible ? (
        <View style={styles.bottom}>
          <View style={styles.placeBox}>
            {address ? (
              <TouchableOpacity
                style={styles.place}
                hitSlop={PLACE_SLOP}
                disabled={props.addressContainerDisabled}
                onPress={props.onAddressPress}
                testID={`${testID}-place`}
              >
                <PinGlyph size={px(28)} />
                <Text style={styles.placeText} numberOfLines={1}>
                  {address}
                </Text>
                <ChevronRightGlyph size={px(24)} color="#566A93" />
              </TouchableOpacity>
            ) : null}
          </View>
          <TouchableOpacity style={styles.action} disabled={!isDetail} onPress={props.onReplyPress} testID={`${testID}-replies`}>
            <CommentGlyph size={px(34)} />
            <Text style={styles.actionText}>{String(countOf(props.replies_count))}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.action} hitSlop={SLOP_V} onPress={onLike} accessibilityRole="button" testID={`${testID}-like`}>
            {like.isLike ? <HeartFilledGlyph size={px(34)} /> : <HeartGlyph size={px(34)} />}
            <Text style={styles.actionText}>{String(like.count)}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.action} hitSlop={SLOP_V} onPress={onShare} accessibilityRole="button" testID={`${testID}-share`}>
            {forwardable ? <RedPacketGlyph size={px(34)} /> : <ShareGlyph size={px(34)} />}
            <Text style={styles.actionText}>分享</Text>
          </TouchableOpacity>
        </View>
      ) : (
        <View style={styles.strip} testID={`${testID}-strip`} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, minWidth: 0 },
  name: { fontSize: px(30) },
  topBadge: { width: px(98), height: px(38), borderRadius: px(19), backgroundColor: '#FFF2E8', alignItems: 'center', justifyContent: 'center', marginLeft: px(12) },
  topText: { fontSize: px(22), color: '#FF7A2F' },
  text: { marginTop: px(22) },
  textStyle: { fontSize: px(30), color: '#333333', lineHeight: px(46) },
  block: { marginTop: px(24) },
  bottom: { marginTop: px(24), paddingBottom: px(24), flexDirection: 'row', alignItems: 'center' },
  placeBox: { flex: 1, minWidth: 0 },
  place: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  placeText: { fontSize: px(26), color: '#566A93', marginLeft: px(6), flexShrink: 1 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: px(32) },
  actionText: { fontSize: px(24), color: '#999999', marginLeft: px(8) },
  strip: { height: px(24) },
});

export default BaseListItem;
