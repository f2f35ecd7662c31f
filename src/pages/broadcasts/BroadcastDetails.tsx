/*
 * Shows one broadcast with its comments, lets the user reply, and runs the read reward on a
 * received copy. The record is loaded either directly, for a sent broadcast, or by the reward
 * hook, which gets loadRecord as its loader. Comments are paged by their own hook, and a sent
 * reply refreshes them. Refs carry the newest record, reward and comments into callbacks, so that
 * the mount effect does not rerun whenever these change. Other screens are reached through the
 * event bus.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommentAllModal } from '@/components/comments/CommentAllModal';
import { CommentInputBar } from '@/components/comments/CommentInputBar';
import { commentRenderer, CommentSeparator } from '@/components/comments/commentPages';
import { DetailNavigationBar } from '@/components/comments/DetailNavigationBar';
import type { CommentBusiness } from '@/components/comments/commentRules';
import { sendComment } from '@/components/comments/sendComment';
import { authorMetaOf, useCommentComposer } from '@/components/comments/useCommentComposer';
import { useCommentPages } from '@/components/comments/useCommentPages';
import { DetailBottomBar } from '@/components/DetailBottomBar';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { QNStickyTabView, type StickyTabDescriptor } from '@/components/QNStickyTabView';
import { boxIdOf } from '@/components/readReward/readRewardRules';
import { useReadReward, type ReadRewardNavigation } from '@/components/readReward/useReadReward';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { BroadcastTypes } from '@/services/api/enums';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { BroadcastDetailTabBar } from './BroadcastDetailTabBar';
import { BroadcastRewardModal } from './BroadcastRewardModal';
import { advertisementOf } from './broadcastRules';
import { detailTitle, forwardShare, withoutComment } from './broadcastDetailRules';
import { TopHeaderContent } from './TopHeaderContent';

const px = Theme.px2dp;
export const REPLY_PAGE_SIZE = 10;

export interface BroadcastDetailsProps {
  item?: AnyRecord;
  broadcastType?: number;
  navigation?: ReadRewardNavigation;
}

/**
 * Only undefined, null and the empty string count as absent; 0 and false are present, so a price
 * of 0 from the record still replaces the item's price.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const metaOf = authorMetaOf;

/** The body of a comment on the broadcast or a reply to one of its comments; the answered ids only when set. */
export function broadcastReplyRequest(id: unknown, content: string, replyerId: unknown, replyToId: unknown): AnyRecord {
  // For broadcast 7, text "hi" and replyer 3 with no comment, the result is content "hi", id 7 and
  // replyer_id 3; reply_to_id is left out, not sent as null.
  const request: AnyRecord = { content, id };
  if (present(replyerId)) request.replyer_id = replyerId;
  if (present(replyToId)) request.reply_to_id = replyToId;
  return request;
}

/** One broadcast: a received copy with its read reward, or a sent one with its state; its comments, and re-editing a rejected one. */
export function BroadcastDetails({ item: passedItem, broadcastType = BroadcastTypes.投进的, navigation }: BroadcastDetailsProps) {
  // Any type other than the sent one counts as received, and so does a missing type, through the
  // default.
  const received = broadcastType !== BroadcastTypes.投出的;
  // The passed item is read once, at the first render; a later change of the prop is not taken
  // over. Something that is not a record becomes an empty item.
  const [item, setItem] = useState<AnyRecord>(() => (isRecord(passedItem) ? passedItem : {}));
  const [record, setRecord] = useState<AnyRecord>({});
  const [forwardVisible, setForwardVisible] = useState(false);

  // The ids are the opening item's for the whole life of the screen.
  const opening = useRef(item).current;
  const broadcastId = (opening.id ?? 0) as number | string;
  const boxId = boxIdOf(opening);
  // Rewritten at each render, so the composer and the sheet read the newest record when they are
  // used, without being rebuilt for each new one.
  const recordRef = useRef(record);
  recordRef.current = record;
  const mounted = useRef(true);
  const { currentTarget, composer, allReplies, openComposer } = useCommentComposer<{ replyer: unknown; comment: unknown }>(() => recordRef.current);
  const tabView = useRef<QNStickyTabView>(null);
  const business = useMemo<CommentBusiness>(() => ({ kind: 'broadcast', id: broadcastId }), [broadcastId]);

  // A received copy is looked up by its ad_id, a sent broadcast by its own id, each at its own
  // endpoint. A failure is passed on to the caller. The advertisement is returned even after the
  // screen has closed, since the caller awaits it; only the event and the state update are skipped
  // then.
  const loadRecord = useCallback(async (): Promise<AnyRecord> => {
    const answer = received
      ? await Api.broadcast.getBroadcastShare({ request: { id: opening.ad_id } })
      : await Api.broadcast.getBroadcastTouchu({ request: { id: opening.id } });
    const advertisement = advertisementOf(bodyOf(answer));
    if (mounted.current) {
      // The event carries the opening item's id, not the loaded advertisement's, so listeners must
      // match on the id the screen was opened with.
      AppEventBus.emit('update_broadcast_count', {
        id: opening.id,
        replies_count: advertisement.replies_count,
        likes_count: advertisement.likes_count,
        is_like: advertisement.is_like,
      });
      setRecord(advertisement);
    }
    return advertisement;
  }, [received, opening]);

  // The reward's count needs the copy's box; the loaded record's first-reward flag and price decide how it is announced.
  const rewardItem = useMemo(
    () => ({ ...item, is_new: record.is_new ?? item.is_new, price: present(record.price) ? record.price : item.price }),
    [item, record.is_new, record.price],
  );
  // Stays disabled for a sent broadcast and for a copy without a box id. For the others it decides
  // when loadRecord runs.
  const reward = useReadReward({
    enabled: received && boxId !== undefined,
    item: rewardItem,
    navigation,
    // Updates the local item from its latest value, so the header shows the copy as read without
    // another request and the other fields survive.
    onClaimed: () => setItem((was) => ({ ...was, is_read: true, current_state: 'read' })),
    load: loadRecord,
  });
  // Lets reloadRecord start the newest reward without depending on it. As a dependency, a changed
  // reward would rebuild reloadRecord, and that would rerun the mount effect and load everything
  // again.
  const rewardRef = useRef(reward);
  rewardRef.current = reward;

  /** Loads the record again; a received copy goes through the reward's check, which never restarts a running count. */
  const reloadRecord = useCallback(() => {
    if (received) {
      if (boxId !== undefined) rewardRef.current.start();
      return;
    }
    // A failed load is dropped here, so the record already on the screen stays.
    loadRecord().catch(() => undefined);
  }, [received, boxId, loadRecord]);

  // Keeps its identity while the broadcast is the same. The page size in the request is the one
  // given to the paging hook below, and the two must agree.
  const fetchReplies = useCallback(
    (page: number) => Api.broadcast.getReplies({ request: { page, id: broadcastId, page_size: REPLY_PAGE_SIZE } }),
    [broadcastId],
  );
  // The refs hold the same list and total as the state beside them. Handlers that outlive a render
  // read the refs, because the values from their own render could be stale.
  const { comments, total, noMore, loadResult, commentsRef, totalRef, load: loadComments, setPageIndex, replace } = useCommentPages(
    fetchReplies,
    REPLY_PAGE_SIZE,
    reloadRecord,
  );

  // Answering the broadcast itself sets a replyer but no comment, so the request goes out without
  // reply_to_id. Answering a comment sets both.
  const replyToBroadcast = useCallback(() => openComposer({ replyer: metaOf(opening).role_id }), [openComposer, opening]);
  const replyToComment = useCallback((comment: AnyRecord) => openComposer({ replyer: metaOf(comment).role_id, comment: comment.id }), [openComposer]);
  const viewAll = useCallback((comment: AnyRecord) => allReplies.current?.show(broadcastId, comment, 'broadcast'), [broadcastId, allReplies]);

  const submit = useCallback(
    async (content: string, done: () => void) => {
      // The target is read once, before the first wait. If the user opens the composer on another
      // comment meanwhile, the request and the refresh still belong to the comment that was
      // answered.
      const target = currentTarget();
      const sent = await sendComment(content, () =>
        Api.broadcast.reply({ request: broadcastReplyRequest(broadcastId, content, target.replyer, target.comment) }),
      );
      // A send that did not go through ends here without calling done, so the input bar is not
      // told that it succeeded.
      if (!sent) return;
      done();
      const data = isRecord(sent.answer) ? sent.answer.data : undefined;
      // After done, the list is refreshed only if the answer carries data and the screen is still
      // open.
      if (!present(data) || !mounted.current) return;
      // Tries to refresh just the affected comments first. If that reports no success, the record
      // and the first comment page are loaded again. The mounted check is repeated because the
      // screen may have closed during the wait.
      const refreshed = await DynamicActions.smartRefreshCommentList(commentsRef.current, target.comment as number | string | undefined);
      if (refreshed || !mounted.current) return;
      reloadRecord();
      void loadComments(1);
    },
    [broadcastId, reloadRecord, loadComments, commentsRef, currentTarget],
  );

  // The editor opens after the copy request has succeeded, not before. The loading sign is removed
  // in the finally step, so a failure cannot leave it on the screen.
  const reEdit = useCallback(async () => {
    ToastUtils.showLoading();
    try {
      await Api.broadcast.copyBroadcast({ request: { broadcastId } });
      NavigationHelper.push('EditBroadcast');
    } catch {
      // the request row has shown its toast; the screen stays
    } finally {
      ToastUtils.hideLoading();
    }
  }, [broadcastId]);

  // Sends the record as it is at the moment of the press, through the ref, so the callback changes
  // only with the type.
  const openSheet = useCallback(() => AppEventBus.emit('show_broadcast_detail_modal', { detail: recordRef.current, type: broadcastType }), [broadcastType]);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and the effect reruns when a dependency
    // changes. Without this line, answers arriving after a rerun would be thrown away.
    mounted.current = true;
    const stops = [
      AppEventBus.on('on_comment_delete', (payload: unknown) => {
        if (!isRecord(payload)) return;
        // When the same array comes back, nothing was removed and no update is made, so deletions
        // of other screens' comments cost no render.
        const next = withoutComment(commentsRef.current, totalRef.current, payload.id);
        if (next.list !== commentsRef.current) replace(next.list, next.total);
      }),
      AppEventBus.on('reload_broadcast_detail', () => reloadRecord()),
    ];
    // The first load waits for the next timer turn. If the screen closes or the effect reruns
    // before that, the cleanup cancels it and no request is sent.
    const first = setTimeout(() => {
      reloadRecord();
      void loadComments(1);
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(first);
      for (const stop of stops) stop();
    };
  }, [reloadRecord, loadComments, commentsRef, totalRef, replace]);

  // Describes the single tab of the sticky view: the comments and the ways to page and draw them.
  const descriptor: StickyTabDescriptor = {
    data: comments,
    noMore,
    loadDataResult: loadResult,
    placeholderText: '给TA点评论吧',
    loadData: (page: number) => void loadComments(page),
    onPageIndexChange: setPageIndex,
    renderItem: commentRenderer({ onReply: replyToComment, onViewAllReplies: viewAll, business }),
    ItemSeparatorComponent: CommentSeparator,
  };

  const header = (
    <TopHeaderContent
      item={item}
      broadcastDetail={record}
      broadcastType={broadcastType}
      showRedbagProgress={reward.showRedbagProgress}
      onReplyPress={replyToBroadcast}
      onSharePress={openSheet}
      canClickAvatar
    />
  );
  // A system_info record marks the broadcast as rejected; the notice and the re-edit button then
  // replace the comments and the bottom bar. The record starts empty, so the normal layout shows
  // until the load is done.
  const rejected = isRecord(record.system_info);
  // An unknown total leaves out the brackets, while a known 0 shows as "全部评论(0)".
  const tabLabel = total === undefined ? '全部评论' : `全部评论(${total})`;
  const share = forwardShare(record);

  // The back button asks the reward first; when that takes the press, the screen stays. The input
  // bar and the modals stand outside the choice of layout, so their refs stay attached when the
  // record turns out to be rejected.
  return (
    <QNSafeAreaView style={styles.page} testID="broadcast-detail">
      <DetailNavigationBar
        title={detailTitle(record, broadcastType)}
        onBack={() => {
          if (!reward.onBack()) NavigationHelper.goBack();
        }}
        onMore={openSheet}
      />
      {rejected ? (
        <View style={styles.grow} testID="broadcast-rejected">
          {header}
          <View style={styles.notice}>
            <Text style={[styles.noticeText, { color: Theme.secondaryColor }]}>
              <Text style={styles.noticeState}>{`${typeof record.state_name === 'string' ? record.state_name : ''}：`}</Text>
              {String((record.system_info as AnyRecord).content ?? '')}
            </Text>
          </View>
          <View style={styles.grow} />
          <TouchableOpacity style={[styles.reEdit, { backgroundColor: Theme.primaryColor }]} onPress={() => void reEdit()} accessibilityRole="button" testID="broadcast-re-edit">
            <Text style={styles.reEditText}>重新编辑</Text>
          </TouchableOpacity>
        </View>
      ) : (
        <>
          <QNStickyTabView
            ref={tabView}
            style={styles.grow}
            scrollEnabled={false}
            data={[descriptor]}
            headerComponent={header}
            renderTabBar={(selected, goToPage) => (
              <View>
                <View style={styles.band} />
                <BroadcastDetailTabBar tabs={[tabLabel]} activeTab={selected} goToPage={goToPage} showShareButton={false} onForward={() => setForwardVisible(true)} />
              </View>
            )}
          />
          <DetailBottomBar toReply={replyToBroadcast} canReply={record.can_reply === true} />
        </>
      )}
      <CommentInputBar ref={composer} placeholder="请输入评论" submitButtonText="发表" onReply={(content, done) => void submit(content, done)} />
      <CommentAllModal ref={allReplies} />
      <BroadcastRewardModal
        isVisible={forwardVisible}
        onVisibleChange={setForwardVisible}
        broadcastDetail={record}
        republish_num={record.republish_num}
        shareUrl={typeof record.republish_web_url === 'string' ? record.republish_web_url : ''}
        shareImgUrl={share.shareImgUrl}
        shareContent={share.shareContent}
      />
      {reward.elements}
    </QNSafeAreaView>
  );
}

/**
 * The notice has a fixed width but is capped at that of its parent, so it cannot run over the edge
 * of a narrow page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  band: { height: px(16), backgroundColor: '#F7F7F7' },
  notice: { width: px(690), maxWidth: '100%', minHeight: px(127), alignSelf: 'center', backgroundColor: '#F5F5F5', borderRadius: px(12), padding: px(24), marginTop: px(24) },
  noticeText: { fontSize: px(26), lineHeight: px(40) },
  noticeState: { color: '#FF4D54' },
  reEdit: { width: px(284), height: px(80), borderRadius: px(40), alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginBottom: px(60) },
  reEditText: { fontSize: px(30), color: '#2C2C2C', fontWeight: '500' },
});

export default BroadcastDetails;
