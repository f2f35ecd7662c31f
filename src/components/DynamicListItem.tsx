/*
 * Draws one post through `BaseListItem` and supplies what the card does when pressed: opening the
 * detail, following the author, sending the post as a broadcast and opening topic or place lists.
 * The same card serves ordinary posts and broadcast entries, and `isAdDynamic` decides which
 * fields of `item` give the id, time, photos and header. Like and follow are also offered to a
 * parent through the ref. Their results are announced on `AppEventBus` and are not kept as state
 * here, so what is drawn follows the `item` prop.
 */
import React, { forwardRef, memo, useImperativeHandle, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Alert } from '@/uikit/Alert';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { AppEventBus } from '@/core/AppEventBus';
import { useStoreValue } from '@/core/store/useStoreValue';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { UserActions } from '@/core/actions/UserActions';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { bodyOf } from '@/core/actions/answer';
import { store } from '@/core/store';
import { NativeProgress, ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { BaseListItem } from './BaseListItem';
import { photosOf } from './postMediaRules';
import { countOf, postHeaderControl, rewardPill, textOf, type HeaderControl } from './postCardRules';
import { placeText } from './personas/trendCardRules';
import { SendBroadcastGlyph } from './personas/trendGlyphs';
import { listOf } from './contactdata/contactRules';

const px = Theme.px2dp;

export interface DynamicListItemProps {
  index?: number;
  item: AnyRecord;
  isTop?: boolean;
  isHomePageDynamic?: boolean;
  canClickAvatar?: boolean;
  isDetail?: boolean;
  /** A received broadcast drawn as a post: its pictures are `trend_photos`, and it opens the post it carries. */
  isAdDynamic?: boolean;
  /**
   * On a broadcast entry this leaves the header without its reward pill.
   */
  showRedbagProgress?: boolean;
  onReplyPress?: () => void;
  bottomView?: React.ReactNode;
  /**
   * Any value other than undefined, null included, puts a box around the card.
   */
  style?: StyleProp<ViewStyle>;
}

type Callback<T = void> = ((value: T) => void) | null | undefined;

/**
 * `likeThis` resolves after a failed request too, so awaiting it does not tell success from
 * failure; the callbacks do. `subscribePeople` returns at once, before the request has ended.
 */
export interface DynamicListItemHandle {
  likeThis(onSuccess?: Callback<AnyRecord>, onFailure?: Callback): Promise<void>;
  subscribePeople(onSuccess?: Callback<boolean>, onFailure?: Callback): void;
}

/**
 * Read from the store at the moment of a tap, so a change of user alone does not redraw the card
 * through this.
 */
const userInfo = () => store.getState().mine.user;

function HeaderRight({ control, onBroadcast, onFollow }: { control: HeaderControl; onBroadcast: () => void; onFollow: () => void }) {
  // Each control kind has its own form: 'none' draws nothing, 'follow' a bordered button, 'label'
  // a pill that cannot be pressed, and what remains a pill that starts a broadcast.
  if (control.kind === 'none') return null;
  if (control.kind === 'follow') {
    return (
      <TouchableOpacity
        style={[styles.follow, control.followed ? styles.followed : styles.unfollowed]}
        onPress={onFollow}
        accessibilityRole="button"
        testID="post-follow"
      >
        <Text style={[styles.followText, { color: control.followed ? '#999999' : '#333333' }]}>{control.followed ? '已关注' : '关注'}</Text>
      </TouchableOpacity>
    );
  }
  // A state without colours of its own gets dark text on white.
  const [color, background] = RoleUtils.getPersonalBroadcastColor(control.state) ?? ['#333333', '#FFFFFF'];
  const label = <Text style={[styles.pillText, { color }]}>{control.text}</Text>;
  if (control.kind === 'label') {
    return (
      <View style={[styles.pill, { backgroundColor: background }]} testID="post-broadcast-state">
        {label}
      </View>
    );
  }
  return (
    <TouchableOpacity style={[styles.pill, { backgroundColor: background }]} onPress={onBroadcast} accessibilityRole="button" testID="post-broadcast">
      <SendBroadcastGlyph size={px(32)} color={color} />
      <View style={{ width: px(6) }} />
      {label}
    </TouchableOpacity>
  );
}

/** A post in a feed, the broadcast inbox or the head of the post detail. */
const DynamicListItemBase = forwardRef<DynamicListItemHandle, DynamicListItemProps>(function DynamicListItem(
  { index = 0, item, isTop, isHomePageDynamic = false, canClickAvatar = true, isDetail = false, isAdDynamic = false, showRedbagProgress = false, onReplyPress, bottomView, style },
  ref,
) {
  // A post without a usable `user_meta` still draws; its author id is then undefined and its role
  // comes from `textOf(undefined)`.
  const author = isRecord(item.user_meta) ? item.user_meta : {};
  const authorId = author.role_id as string | number | undefined;
  const authorRole = textOf(author.role);
  // Follows the persona list, which may arrive after the card is drawn.
  const own = useStoreValue(() => RoleUtils.isMine(authorId));
  // The age of the post is taken when the item is first drawn.
  const [drawnAt] = useState(() => Date.now());
  // A broadcast entry's like and detail are the carried post's.
  const postId = (isAdDynamic ? item.trend_id : item.id) as string | number | undefined;
  // This is the text used for the place search, while the card shows `placeText(item.poiname)`;
  // the two may differ.
  const address = textOf(item.address);

  const openDetail = () => {
    // The card's own touch is disabled in the detail, but `contentMoreClick` calls this as well,
    // so the guard keeps the detail from opening itself again.
    if (isDetail) return;
    // Visits are reported just for other people's posts on the home page. The request is not
    // awaited and its failure is swallowed, so it can neither delay nor stop the navigation below.
    if (isHomePageDynamic && !own) {
      Api.statistics.visitHomeClick({ role_id: authorId as string | number, clazz: isAndroid ? 'android' : 'ios', source: 'trend' }).catch(() => undefined);
    }
    NavigationHelper.push('DynamicDetail', { item, dynamicId: postId, roleId: authorId, roleName: author.name, isAdDynamic });
  };

  // Shared by the header button and the ref's `subscribePeople`. Whichever callback the action
  // calls takes the loading sign down again.
  const follow = (onSuccess?: Callback<boolean>, onFailure?: Callback) => {
    const run = () => {
      NativeProgress.showLoading(NativeProgress.loadingTitle);
      void DynamicActions.attentionPeople(
        authorId as string | number,
        (isFollow) => {
          // The caller hears of the new state first; the two events then tell the post detail and
          // the personal page to reload.
          onSuccess?.(isFollow);
          NativeProgress.dissmiss();
          AppEventBus.emit('reload_dynamic_detail');
          AppEventBus.emit('reload_personal_info_listener');
        },
        () => {
          onFailure?.();
          NativeProgress.dissmiss();
        },
      );
    };
    // Unfollowing asks first, following runs at once. Declining the question calls neither
    // callback, so a caller must not wait for one of them to clear its own state.
    if (item.is_attention) {
      Alert.alert('', '是否取消关注?', [{ text: '算了' }, { text: '确定', onPress: run }]);
    } else {
      run();
    }
  };

  const broadcast = async () => {
    // Users who are not verified are sent to certification before any loading sign or request is
    // started.
    if (!UserActions.getUserIsReal()) {
      NavigationHelper.push('RealNameCertify');
      return;
    }
    ToastUtils.showLoading('正在加载中…');
    try {
      // The editor opens after the server has accepted the post; a rejection skips the push, and
      // `finally` removes the loading sign either way. `item.id` is right here because broadcast
      // entries show a reward pill instead of this button, so for the posts that get here it
      // equals `postId`.
      await Api.dynamic.selectDynamicToBroadcast({ request: { trend_id: textOf(item.id) } });
      NavigationHelper.push('EditBroadcastNew', { role: authorRole });
    } catch {
      // the request row has said what went wrong
    } finally {
      ToastUtils.hideLoading();
    }
  };

  // There is no dependency list, so the handle is rebuilt on every render and its methods work
  // with the current `item` and `postId`.
  useImperativeHandle(ref, () => ({
    async likeThis(onSuccess, onFailure) {
      NativeProgress.showLoading(NativeProgress.loadingTitle);
      try {
        // The post id goes through `postId`, so liking a broadcast entry likes the post it
        // carries.
        const answer = bodyOf(await Api.dynamic.likeDynamic({ request: { trendId: textOf(postId) } }));
        // Sends the server's own flag and count with the post id, which lets listeners find the
        // post and take the values over without adding or subtracting one themselves.
        AppEventBus.emit('set_trend_like', { trendId: postId, isLike: Boolean(answer.is_like), likesCount: countOf(answer.likes_count) });
        onSuccess?.(answer);
      } catch {
        onFailure?.();
      } finally {
        NativeProgress.dissmiss();
      }
    },
    subscribePeople: follow,
  }));

  const renderHeaderRight = () => {
    // Broadcast entries never get the follow or broadcast control; their header is the reward
    // pill, or nothing while the progress is shown.
    if (isAdDynamic) {
      if (showRedbagProgress) return null;
      const pill = rewardPill(item);
      return (
        <View style={[styles.reward, { backgroundColor: pill.background }]} testID="post-reward">
          <Text style={styles.rewardText}>{pill.text}</Text>
        </View>
      );
    }
    // `drawnAt` stays the same across renders, so time passing while the card is on screen does
    // not by itself switch the control.
    const control = postHeaderControl(item, own, isDetail, drawnAt);
    return (
      <HeaderRight
        control={control}
        onBroadcast={() => void broadcast()}
        onFollow={() => {
          // The role check belongs to the button alone. A parent calling `subscribePeople` goes
          // straight to `follow` and has to make any such check itself.
          if (RoleUtils.checkHasPeerRole(authorRole, authorId)) follow();
        }}
      />
    );
  };

  // The whole card is one touch area without a dimming effect. `openDetail` is given to it and to
  // the content's more action, so both lead to the same place.
  const card = (
    <TouchableOpacity activeOpacity={1} onPress={openDetail} disabled={isDetail} style={styles.card} testID={`post-${index}`}>
      <BaseListItem
        testID={`post-card-${index}`}
        type="动态"
        id={postId}
        trendId={postId}
        adId={item.ad_id as string | number | undefined}
        isAdDynamic={isAdDynamic}
        republishCount={item.republish_count}
        userMeta={author}
        createdAt={isAdDynamic ? item.publish_at_sec : item.created_at_time}
        renderHeaderRight={renderHeaderRight}
        isTop={isTop}
        content={item.content}
        tags={item.tags}
        photos={photosOf(isAdDynamic ? item.trend_photos : item.photos)}
        contacts={listOf(item.contact)}
        isMine={own}
        is_like={item.is_like}
        likes_count={item.liks_count}
        replies_count={item.replies_count}
        selectable={isDetail}
        isDetail={isDetail}
        contentMoreClick={openDetail}
        onTagPress={(tag) => NavigationHelper.push('TagDynamicList', { userInfo: userInfo(), title: tag, tag })}
        addressVisible
        addressContainerDisabled={false}
        address={placeText(item.poiname)}
        onAddressPress={() => NavigationHelper.push('TagDynamicList', { userInfo: userInfo(), title: address, tag: address, type: '位置', address })}
        canClickAvatar={canClickAvatar}
        isHomePageDynamic={isHomePageDynamic}
        showRedbagProgress={showRedbagProgress}
        onReplyPress={onReplyPress}
      />
    </TouchableOpacity>
  );
  // A card with nothing beneath it and no style of its own needs no box around it.
  if (style === undefined && (bottomView === undefined || bottomView === null)) return card;
  // `bottomView` lies outside the card's touch area, so pressing it does not open the detail.
  return (
    <View style={style}>
      {card}
      {bottomView ?? null}
    </View>
  );
});

/**
 * Props are compared shallowly: changing a field inside the same `item` object does not redraw the
 * card, so an update needs a new object. A change in `own` still gets through, as it comes from
 * the store hook.
 */
export const DynamicListItem = memo(DynamicListItemBase);

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', paddingHorizontal: px(30), paddingTop: px(30) },
  pill: { height: px(48), paddingHorizontal: px(18), borderRadius: px(24), flexDirection: 'row', alignItems: 'center', marginLeft: px(12) },
  pillText: { fontSize: px(24), fontWeight: '500' },
  follow: { height: px(48), paddingHorizontal: px(24), borderRadius: px(24), borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginLeft: px(12) },
  followed: { backgroundColor: 'white', borderColor: '#CCCCCC' },
  unfollowed: { backgroundColor: '#FFF9D2', borderColor: '#FBE54D' },
  followText: { fontSize: px(24) },
  reward: { height: px(48), paddingHorizontal: px(18), borderRadius: px(24), alignItems: 'center', justifyContent: 'center', marginLeft: px(12) },
  rewardText: { fontSize: px(24), color: 'white' },
});

export default DynamicListItem;
