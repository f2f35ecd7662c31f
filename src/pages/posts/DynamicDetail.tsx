/*
 * Loads a post's detail and its comment pages side by side and shows them in a sticky view with a
 * single tab, the post as its header and the comments as its list. Replies go through the
 * composer, and gifts through a modal; a success of either refreshes what it changed. Other parts
 * of the app reach the screen through AppEventBus: events reload it, open the gift picker or
 * forward the post, and fresh counts are sent back out. Refs hold the latest detail, comments and
 * descriptor, so long-lived callbacks read current values without being rebuilt.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChatGiftModal } from '@/components/ChatGiftModal';
import { CommentAllModal } from '@/components/comments/CommentAllModal';
import { CommentInputBar } from '@/components/comments/CommentInputBar';
import { commentRenderer, CommentSeparator } from '@/components/comments/commentPages';
import { DetailNavigationBar } from '@/components/comments/DetailNavigationBar';
import { holdsComment, type CommentBusiness } from '@/components/comments/commentRules';
import { sendComment } from '@/components/comments/sendComment';
import { authorMetaOf, useCommentComposer } from '@/components/comments/useCommentComposer';
import { useCommentPages } from '@/components/comments/useCommentPages';
import { DetailBottomBar } from '@/components/DetailBottomBar';
import { DynamicDetailTabBar } from '@/components/DynamicDetailTabBar';
import { ForwardShareModal, type ForwardShareModalHandle } from '@/components/ForwardShareModal';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { QNStickyTabView, type StickyTabDescriptor } from '@/components/QNStickyTabView';
import { useReadReward, type ReadRewardNavigation } from '@/components/readReward/useReadReward';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { WalletActions } from '@/core/actions/WalletActions';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { DynamicDetailHeader } from './DynamicDetailHeader';
import { replyRequest } from './detailRules';

/**
 * Sent to the server as the page size and also given to useCommentPages; the two must agree, which
 * is why both take it from here.
 */
export const COMMENT_PAGE_SIZE = 50;

export interface DynamicDetailProps {
  dynamicId?: number | string;
  item?: AnyRecord;
  isAdDynamic?: boolean;
  navigation?: ReadRewardNavigation;
}


/** "动态详情": one post with its reward strip and comments, the composer, gifts and, for a received broadcast, its read reward. */
export function DynamicDetail({ dynamicId: passedId, item: passedItem, isAdDynamic = false, navigation }: DynamicDetailProps) {
  const dynamicId = passedId ?? '';
  // The item the screen was opened with, shown until the detail arrives. A claimed read reward
  // replaces it through onClaimed; anything that is not a record starts as an empty object.
  const [item, setItem] = useState<AnyRecord>(() => (isRecord(passedItem) ? passedItem : {}));
  const [detail, setDetail] = useState<AnyRecord>({});
  const [isRewardVisible, setRewardVisible] = useState(false);

  // Updated during render, so callbacks that outlive a render, such as commentOnPost, see the
  // newest detail without listing it as a dependency.
  const detailRef = useRef(detail);
  detailRef.current = detail;
  // Checked after awaits: an answer that arrives once the screen is gone must not set state or
  // refresh the list.
  const mounted = useRef(true);
  const { currentTarget, composer, allReplies, openComposer } = useCommentComposer<{ user: unknown; comment: unknown }>(() => detailRef.current);
  const forward = useRef<ForwardShareModalHandle>(null);
  const tabView = useRef<QNStickyTabView>(null);
  const business = useMemo<CommentBusiness>(() => ({ kind: 'trend', id: dynamicId }), [dynamicId]);

  // Called unconditionally, as hooks must be; `enabled` switches it off for an ordinary post.
  const reward = useReadReward({ enabled: isAdDynamic, item, navigation, onClaimed: setItem });

  const loadDetail = useCallback(async () => {
    try {
      const trends = bodyOf(await Api.dynamic.getDynamicDetail({ request: { id: String(dynamicId) } })).trends;
      // An answer without a `trends` record leaves the earlier detail in place and sends no event,
      // so listeners never receive undefined counts from an empty answer.
      if (!mounted.current || !isRecord(trends)) return;
      setDetail(trends);
      // Lets other views of the same post update their counts without a request of their own.
      AppEventBus.emit('update_dynamic_props', { id: dynamicId, replies_count: trends.replies_count, rewards_count: trends.rewards_count, liks_count: trends.liks_count });
    } catch {
      // the header keeps the opening item; the request row has shown its toast
    }
  }, [dynamicId]);

  const fetchReplies = useCallback(
    (page: number) => Api.dynamic.getDynamicReplies({ request: { id: String(dynamicId), page, page_size: COMMENT_PAGE_SIZE } }),
    [dynamicId],
  );
  // The whole screen loads again when a comment event says the post's counts are stale.
  const reloadScreen = useRef<() => void>(() => undefined);
  // loadData needs this hook's `load`, while the hook needs a way to call loadData. The ref breaks
  // that circle: the arrow looks up the current function when it is called, and the effect below
  // fills the ref in.
  const comments = useCommentPages(fetchReplies, COMMENT_PAGE_SIZE, () => reloadScreen.current());
  const { commentsRef, load: loadCommentData } = comments;

  // The detail and the first comment page load independently, so a failure of one does not hold
  // back the other. The reward strip fetches its own data when it hears the event.
  const loadData = useCallback(() => {
    void loadDetail();
    void loadCommentData(1);
    AppEventBus.emit('reloadRewardsList');
  }, [loadDetail, loadCommentData]);
  useEffect(() => {
    reloadScreen.current = loadData;
  }, [loadData]);

  // Without a comment id the target is the post itself, addressed to its author; replyTo passes
  // the comment's id along with its writer.
  const commentOnPost = useCallback(() => openComposer({ user: detailRef.current.user_id }), [openComposer]);
  const replyTo = useCallback((comment: AnyRecord) => openComposer({ user: comment.user_id, comment: comment.id }), [openComposer]);
  const viewAll = useCallback((comment: AnyRecord) => allReplies.current?.show(dynamicId, comment), [dynamicId, allReplies]);

  const descriptor = useRef<StickyTabDescriptor>({});
  // Both values are refs, so the empty dependency list cannot leave this working on an old
  // descriptor.
  const refreshComments = useCallback(() => tabView.current?._onRefresh(descriptor.current, 0), []);

  const submit = useCallback(
    async (content: string, done: () => void) => {
      // Read before the first await, so the refresh at the end concerns the comment that was
      // answered, even if the composer is pointed at another one while the send is under way.
      const target = currentTarget();
      // On a failed send `done` is not called and nothing is refreshed.
      if (!(await sendComment(content, () => Api.dynamic.replyDynamic({ request: replyRequest(dynamicId, content, target.user, target.comment) })))) return;
      done();
      // The targeted refresh is tried first with the comments loaded by then. A falsy answer means
      // it did not cover the change, and the whole list is refreshed instead, provided the screen
      // is still there.
      if (!(await DynamicActions.smartRefreshCommentList(commentsRef.current, target.comment as number | string | undefined)) && mounted.current) refreshComments();
    },
    [dynamicId, refreshComments, commentsRef, currentTarget],
  );

  const sendGift = useCallback(
    async (gift: AnyRecord) => {
      // The picker closes before the request goes out, so a second tap cannot send the same gift
      // again while the first is pending.
      setRewardVisible(false);
      try {
        await Api.dynamic.sendTrendGift({ request: { id: dynamicId, gift_id: gift.id } });
      } catch {
        // A failed gift changes nothing here: no reload, no wallet refresh and no success toast.
        return;
      }
      if (!mounted.current) return;
      loadData();
      // The gift was paid from the wallet, so the balance is fetched again; the toast does not
      // wait for it.
      void WalletActions.getWallet();
      ToastUtils.showToast('赞赏成功');
    },
    [dynamicId, loadData],
  );

  // Runs again when loadData changes, which happens when the post id does. The cleanup then
  // removes the old listeners, and `mounted` is set back to true because that same cleanup cleared
  // it.
  useEffect(() => {
    mounted.current = true;
    const stops = [
      AppEventBus.on('reload_dynamic_detail', () => loadData()),
      AppEventBus.on('on_comment_delete', (payload: unknown) => {
        // The delete event may concern a comment of another post, so page 1 is reloaded only when
        // the deleted id is among the comments loaded here.
        if (isRecord(payload) && holdsComment(commentsRef.current, payload.id)) void loadCommentData(1);
      }),
      AppEventBus.on('reward_dynamic', () => setRewardVisible(true)),
      AppEventBus.on('forward_broadcast_detail_listener', (payload: unknown) => {
        if (isRecord(payload)) void forward.current?.show(payload.id);
      }),
    ];
    // Waits one timer turn, so the first render is finished before the requests start. The cleanup
    // clears the timer, and a screen left at once sends none of them.
    const first = setTimeout(() => {
      loadData();
      reward.start();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(first);
      for (const stop of stops) stop();
    };
    // the first load runs once, with the screen's own id
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadData, loadCommentData, commentsRef]);

  // Rebuilt on each render and before the JSX below reads it, so the tab view and refreshComments
  // both see the current comments and handlers.
  descriptor.current = {
    data: comments.comments,
    noMore: comments.noMore,
    loadDataResult: comments.loadResult,
    placeholderText: '给TA点评论吧',
    // a pull reloads the whole screen; the end of the list asks for the next page only
    loadData: (page: number) => (page === 1 ? loadData() : void loadCommentData(page)),
    onPageIndexChange: comments.setPageIndex,
    renderItem: commentRenderer({ onReply: replyTo, onViewAllReplies: viewAll, business }),
    ItemSeparatorComponent: CommentSeparator,
  };

  const title = isAdDynamic ? '广播详情' : '动态详情';
  // An undefined total means the count is not known yet and leaves the label bare; a known total
  // of 0 still shows as (0).
  const tabLabel = comments.total === undefined ? '全部评论' : `全部评论(${comments.total})`;
  const author = authorMetaOf(detail);

  return (
    <QNSafeAreaView style={styles.page} testID="dynamic-detail">
      <DetailNavigationBar
        title={title}
        onBack={() => {
          // The read reward gets the first say. When its onBack returns true it has dealt with the
          // press itself, and the screen stays open.
          if (!reward.onBack()) NavigationHelper.goBack();
        }}
        onMore={() => AppEventBus.emit('show_dynamic_detail_modal', { id: detail.id, detail })}
      />
      <QNStickyTabView
        ref={tabView}
        style={styles.grow}
        scrollEnabled={false}
        data={[descriptor.current]}
        headerComponent={
          <DynamicDetailHeader
            item={item}
            dynamicDetail={detail}
            dynamicId={dynamicId}
            isAdDynamic={isAdDynamic}
            showRedbagProgress={reward.showRedbagProgress}
            onReplyPress={commentOnPost}
            canClickAvatar
          />
        }
        renderTabBar={(selected, goToPage) => (
          <View style={styles.tabBar}>
            <View style={styles.tabGap} />
            <DynamicDetailTabBar tabs={[tabLabel]} activeTab={selected} goToPage={goToPage} locked={false} />
          </View>
        )}
      />
      <DetailBottomBar toReply={commentOnPost} canReply />
      <CommentInputBar ref={composer} onReply={(content, done) => void submit(content, done)} />
      {/* the picker loads the gifts of the post's persona type once the post is in */}
      {typeof author.role === 'string' && author.role !== '' ? (
      <ChatGiftModal
        type={2}
        role={author.role}
        visible={isRewardVisible}
        onVisibleChange={() => setRewardVisible(false)}
        onPayClick={() => {
          // The modal is closed before the push, or it would still lie open over the wallet
          // screen.
          setRewardVisible(false);
          NavigationHelper.push('WalletIndex', { index: 0 });
        }}
        onSubmit={(gift) => void sendGift(gift)}
      />
      ) : null}
      <CommentAllModal ref={allReplies} />
      <ForwardShareModal ref={forward} type="广播" />
      {reward.elements}
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  tabBar: { backgroundColor: '#FFFFFF' },
  tabGap: { height: 6, backgroundColor: '#FFFFFF' },
});

export default DynamicDetail;
