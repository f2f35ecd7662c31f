import React, { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { isRecord, type AnyRecord } from '@/core/guards';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { UserActions } from '@/core/actions/UserActions';
import { store } from '@/core/store';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { PostAuthorLine } from '../BaseListItem';
import { DynamicContentText } from '../DynamicContentText';
import { BaseListItemImages } from '../BaseListItemImages';
import { photosOf } from '../postMediaRules';
import { usePostLike } from '../usePostLike';
import { PostContactRow } from '../PostContactRow';
import { broadcastControl, placeText, type BroadcastControl } from './trendCardRules';
import { CommentGlyph, HeartFilledGlyph, HeartGlyph, PinGlyph, SendBroadcastGlyph, ShareGlyph } from './trendGlyphs';

const px = Theme.px2dp;

export interface PersonalTrendItemProps {
  item: AnyRecord;
  index: number;
  style?: StyleProp<ViewStyle>;
  isTop?: boolean;
  isHomePageDynamic?: boolean;
  canClickAvatar?: boolean;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);
const authorOf = (item: AnyRecord): AnyRecord => (isRecord(item.user_meta) ? item.user_meta : {});
const userInfo = () => store.getState().mine.user;

function openTopic(tag: string) {
  NavigationHelper.push('TagDynamicList', { userInfo: userInfo(), title: tag, tag });
}

function BroadcastPill({ control, onPress }: { control: BroadcastControl; onPress: () => void }) {
  if (control.kind === 'none') return null;
  const [color, background] = RoleUtils.getPersonalBroadcastColor(control.state) ?? ['#333333', '#FFFFFF'];
  const pill = [styles.pill, { backgroundColor: background }];
  const label = <Text style={[styles.pillText, { color }]}>{control.text}</Text>;
  if (control.kind === 'label') {
    return (
      <View style={pill} testID="trend-broadcast-state">
        {label}
      </View>
    );
  }
  return (
    <TouchableOpacity style={pill} onPress={onPress} accessibilityRole="button" testID="trend-broadcast">
      <SendBroadcastGlyph size={px(32)} color={color} />
      <View style={{ width: px(6) }} />
      {label}
    </TouchableOpacity>
  );
}

/** The body of a home-page post card; it keeps the like flag and count of the last answer. */
export const TrendsListBaseItem = memo(function TrendsListBaseItem({ item, index, isTop, isHomePageDynamic = false, canClickAvatar = true }: PersonalTrendItemProps) {
  const author = authorOf(item);
  const authorId = author.role_id as string | number | undefined;
  const authorRole = textOf(author.role);
  const own = useMemo(() => RoleUtils.isMine(authorId), [authorId]);
  const { like, mayLike, likePost: likeTrend } = usePostLike(item.is_like, item.liks_count);
  // The age of the post is taken when the card is first drawn.
  const [drawnAt] = useState(() => Date.now());
  const control = broadcastControl(item, own, isHomePageDynamic, drawnAt);
  const content = textOf(item.content).trimEnd();
  const photos = photosOf(item.photos);
  const place = textOf(item.poiname);
  const address = textOf(item.address);

  const openPost = () => {
    if (!own) {
      Api.statistics.visitHomeClick({ role_id: authorId as string | number, clazz: isAndroid ? 'android' : 'ios', source: 'trend' }).catch(() => undefined);
    }
    NavigationHelper.push('DynamicDetail', { item, dynamicId: item.id, roleId: authorId, roleName: author.name });
  };
  const sendBroadcast = () => {
    if (!UserActions.getUserIsReal()) NavigationHelper.push('RealNameCertify');
    else NavigationHelper.push('EditBroadcastNew', { trend_id: textOf(item.id), role: authorRole });
  };
  const likePost = () => {
    if (mayLike(authorRole, authorId)) void likeTrend(item.id);
  };

  return (
    <TouchableOpacity activeOpacity={1} onPress={openPost} testID={`trend-${index}`}>
      <View style={styles.head}>
        <PostAuthorLine author={author} createdAt={item.created_at_time} canClickAvatar={canClickAvatar} isHomePageDynamic={isHomePageDynamic} />
        <BroadcastPill control={control} onPress={sendBroadcast} />
        {isTop ? (
          <View style={styles.topBadge} testID="trend-top">
            <Text style={styles.topText}>置顶</Text>
          </View>
        ) : null}
      </View>
      {content !== '' ? (
        <DynamicContentText
          style={styles.text}
          textStyle={styles.textStyle}
          readMoreText="全文"
          readLessText="收起"
          isHomePageDynamic
          onTagClick={openTopic}
        >
          {content}
        </DynamicContentText>
      ) : null}
      {photos.length > 0 ? <BaseListItemImages photos={photos} style={styles.block} /> : null}
      <PostContactRow contact={item.contact} onPress={(model) => void RoleUtils.contactOnClick(authorRole, authorId, own, model)} />
      <View style={styles.bottom}>
        <View style={styles.placeBox}>
          {place !== '' ? (
            <TouchableOpacity
              style={styles.place}
              testID="trend-place"
              onPress={() => NavigationHelper.push('TagDynamicList', { userInfo: userInfo(), title: address, tag: address, type: '位置', address })}
            >
              <PinGlyph size={px(28)} />
              <Text style={styles.placeText} numberOfLines={1}>
                {placeText(place)}
              </Text>
              <Text style={styles.placeText}>›</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.action}>
          <CommentGlyph size={px(34)} />
          <Text style={styles.actionText}>{String(countOf(item.replies_count))}</Text>
        </View>
        <TouchableOpacity style={styles.action} onPress={likePost} accessibilityRole="button" testID={`trend-like-${index}`}>
          {like.isLike ? <HeartFilledGlyph size={px(34)} /> : <HeartGlyph size={px(34)} />}
          <Text style={styles.actionText}>{String(like.count)}</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.action} onPress={() => AppEventBus.emit('show_dynamic_detail_modal', { id: item.id })} testID={`trend-share-${index}`}>
          <ShareGlyph size={px(34)} />
          <Text style={styles.actionText}>分享</Text>
        </TouchableOpacity>
      </View>
    </TouchableOpacity>
  );
});

/** One post in a home page's 动态 tab. */
export const PersonalTrendItem = memo(function PersonalTrendItem(props: PersonalTrendItemProps) {
  return (
    <View style={[styles.card, props.style]}>
      <TrendsListBaseItem {...props} canClickAvatar={props.canClickAvatar ?? true} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', paddingHorizontal: px(30), paddingTop: px(30), paddingBottom: px(24) },
  head: { flexDirection: 'row', alignItems: 'center' },
  pill: { height: px(48), paddingHorizontal: px(18), borderRadius: px(24), flexDirection: 'row', alignItems: 'center', marginLeft: px(12), borderWidth: StyleSheet.hairlineWidth, borderColor: '#EEEEEE' },
  pillText: { fontSize: px(24), fontWeight: '500' },
  topBadge: { width: px(98), height: px(38), borderRadius: px(19), backgroundColor: '#FFF2E8', alignItems: 'center', justifyContent: 'center', marginLeft: px(12) },
  topText: { fontSize: px(22), color: '#FF7A2F' },
  text: { marginTop: px(22) },
  textStyle: { fontSize: px(30), color: '#333333', lineHeight: px(46) },
  block: { marginTop: px(24) },
  bottom: { marginTop: px(24), flexDirection: 'row', alignItems: 'center' },
  placeBox: { flex: 1, minWidth: 0 },
  place: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  placeText: { fontSize: px(26), color: '#566A93', marginLeft: px(6), flexShrink: 1 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: px(32) },
  actionText: { fontSize: px(24), color: '#999999', marginLeft: px(8) },
});

export default PersonalTrendItem;
