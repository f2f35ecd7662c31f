import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { createPagingResult, createReducerResult, dataToPagingResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { sameId } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { coversList } from '../feedRules';
import { QNFlatList, type PagedListHandle } from '../QNFlatList';
import { CommentInputBar } from './CommentInputBar';
import { CommentItem } from './CommentItem';
import { answersAnotherReply, countOf, type CommentBusiness } from './commentRules';
import { BackChevronGlyph } from './commentGlyphs';

const px = Theme.px2dp;
const PAGE_SIZE = 10;

export interface CommentReplyListProps {
  business: CommentBusiness;
  item: AnyRecord;
  onClose: (visible: boolean) => void;
  /** Told when the composer opens or closes, so the host's back key leaves it to the composer. */
  onComposerToggle?: (expanded: boolean) => void;
}

const loading = () => createPagingResult<AnyRecord>({ loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) });

/** Sends a reply to the comment or one of its replies: a post's through the post, a broadcast's through the broadcast. */
function sendReply(business: CommentBusiness, content: string, replyerId: unknown, replyToId: unknown): Promise<unknown> {
  const request = { id: String(business.id), content, replyer_id: replyerId, reply_to_id: replyToId } as AnyRecord;
  return business.kind === 'broadcast' ? Api.broadcast.reply({ request }) : Api.dynamic.replyDynamic({ request });
}

/** A comment with all its replies, paged, and the composer that answers the comment or a reply. */
export function CommentReplyList({ business, item: passed, onClose, onComposerToggle }: CommentReplyListProps) {
  const [item, setItem] = useState<AnyRecord>(() => structuredClone(passed));
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(loading);
  const [total, setTotal] = useState(0);
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  const list = useRef<PagedListHandle | null>(null);
  const composer = useRef<CommentInputBar>(null);
  const target = useRef<{ user?: unknown; comment?: unknown }>({});
  const topId = passed.id;

  const loadData = useCallback(
    async (page: number, pageSize: number) => {
      try {
        const body = bodyOf(await Api.dynamic.getDynamicCommentReplies({ request: { id: String(topId), page, page_size: pageSize } }));
        const meta = isRecord(body.meta) ? body.meta : {};
        const count = countOf(meta.total);
        setTotal(count);
        const rows = asList<AnyRecord>(body.replies).filter(isRecord);
        const next = dataToPagingResult<AnyRecord>(page === 1 ? [] : pagingRef.current.dataList, rows, page, pageSize, null, count);
        AppEventBus.emit('update_comment_countAndTopTwo', { id: topId, count: meta.total ?? count, topTwo: next.dataList.slice(0, 2) });
        return next;
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [topId],
  );

  useEffect(() => {
    const offLike = AppEventBus.on('update_comment_like', (payload: unknown) => {
      if (!isRecord(payload)) return;
      const change = { likes_count: payload.likes_count, is_like: payload.is_like };
      setPaging((current) => {
        const at = current.dataList.findIndex((reply) => sameId(reply.id, payload.id));
        return at < 0 ? current : { ...current, dataList: current.dataList.map((reply, i) => (i === at ? { ...reply, ...change } : reply)) };
      });
      if (sameId(payload.id, topId)) setItem((current) => ({ ...current, ...change }));
    });
    const offDelete = AppEventBus.on('on_comment_delete', (payload: unknown) => {
      if (isRecord(payload) && pagingRef.current.dataList.some((reply) => sameId(reply.id, payload.id))) void list.current?.onPullRefresh();
    });
    return () => {
      offLike();
      offDelete();
    };
  }, [topId]);

  const onReply = useCallback((comment: AnyRecord) => {
    target.current = { user: comment.user_id, comment: comment.id };
    composer.current?.show();
  }, []);

  const submit = useCallback(
    async (content: string, done: () => void) => {
      ToastUtils.showLoading();
      try {
        await sendReply(business, content, target.current.user, target.current.comment);
      } catch {
        // the request row has shown its toast; the composer keeps the text for another try
        return;
      } finally {
        ToastUtils.hideLoading();
      }
      done();
      void list.current?.onPullRefresh();
    },
    [business],
  );

  const retry = useCallback(() => {
    setPaging((current) => ({ ...current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
    void list.current?.loadData(1);
  }, []);

  return (
    <View style={styles.box} testID="comment-reply-list">
      <View style={styles.header}>
        <TouchableOpacity style={styles.back} onPress={() => onClose(false)} accessibilityRole="button" accessibilityLabel="返回" testID="comment-reply-back">
          <BackChevronGlyph size={px(44)} />
        </TouchableOpacity>
        <Text style={styles.title}>评论回复</Text>
      </View>
      <CommentItem item={item} index={0} onReply={onReply} replyCount={total} showAgeSex business={business} />
      <Text style={styles.label}>回复 {total}</Text>
      <View style={styles.list}>
        <QNFlatList<AnyRecord>
          ref={(handle) => {
            list.current = handle;
          }}
          loadData={loadData}
          pageSize={PAGE_SIZE}
          pagingResult={paging}
          onPagingResultChange={setPaging}
          initialNumToRender={10}
          renderItem={({ item: reply, index }) => (
            <CommentItem
              item={reply}
              index={index + 1}
              onReply={onReply}
              replies={asList<AnyRecord>(reply.replies)}
              replyCount={reply.replies_count}
              showAgeSex={false}
              parentId={topId as number | string}
              isReplySubComment={answersAnotherReply(reply, topId)}
              business={business}
            />
          )}
        />
        {coversList(paging) ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <StateView loadDataResult={paging.loadDataResult} placeholderTitle="暂无评论" errorButtonAction={retry} />
          </View>
        ) : null}
      </View>
      <View style={{ height: Theme.screenInset.bottom }} />
      {/* the reply sheet pans the Android window while it shows */}
      <CommentInputBar ref={composer} minLength={1} onReply={(content, done) => void submit(content, done)} onToggle={onComposerToggle} windowPans />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: px(20), borderTopRightRadius: px(20), overflow: 'hidden' },
  header: { height: px(88), alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: px(20), top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: px(10) },
  title: { fontSize: px(32), color: '#333333', fontWeight: '600' },
  label: { fontSize: px(28), color: '#333333', paddingHorizontal: px(30), paddingVertical: px(20) },
  list: { flex: 1 },
  cover: { backgroundColor: '#FFFFFF' },
});

export default CommentReplyList;
