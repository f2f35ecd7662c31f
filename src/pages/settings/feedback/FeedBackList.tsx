import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bodyOf } from '@/core/actions/answer';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { createPagingResult, createReducerResult, dataToPagingResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { QNFlatList, type PagedListHandle } from '@/components/QNFlatList';
import { StateView } from '@/uikit/StateView';
import { entriesOf, RELOAD_FEEDBACK_LIST, type FeedBackType } from '../feedbackRules';
import { FeedBackListItem } from './FeedBackListItem';

const PAGE_SIZE = 10;

export interface FeedBackListProps {
  feedBackType: FeedBackType;
  onSelectedFeedbackIdChange: (id: unknown) => void;
}

/** Likes an entry; on success every mounted list reloads to show the new mark and count. */
export async function onLikeReply(id: unknown): Promise<void> {
  ToastUtils.showLoading();
  try {
    await Api.feedback.likeFeedback({ request: { feedbackId: String(id) } });
    ToastUtils.showToast('操作成功!');
    AppEventBus.emit(RELOAD_FEEDBACK_LIST);
  } catch {
    // the HTTP client has told the failure; the entry stays as it was
  } finally {
    ToastUtils.hideLoading();
  }
}

/** One paged list of feedback (the community's or the user's own), reloaded on "reload_feedback_list". */
export function FeedBackList({ feedBackType, onSelectedFeedbackIdChange }: FeedBackListProps): React.JSX.Element {
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(() => createPagingResult({ loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  const listRef = useRef<PagedListHandle | null>(null);

  useEffect(() => AppEventBus.on(RELOAD_FEEDBACK_LIST, () => void listRef.current?.onPullRefresh()), []);

  const loadData = useCallback(
    async (page: number, pageSize: number) => {
      try {
        const body = bodyOf(await Api.feedback.getFeedbackList({ request: { clazz: feedBackType, pageIndex: page, pageSize } }));
        const total = isRecord(body.meta) && typeof body.meta.total === 'number' ? body.meta.total : undefined;
        return dataToPagingResult(pagingRef.current.dataList, entriesOf(body.opinion), page, pageSize, null, total);
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [feedBackType],
  );

  const retry = () => {
    setPaging((current) => ({ ...current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
    void listRef.current?.loadData(1);
  };

  const firstPage = paging.dataList.length === 0 && paging.loadDataResult.state !== LoadDataResultStates.content;
  return (
    <View style={styles.list} testID={`feedback-list-${feedBackType}`}>
      <QNFlatList<AnyRecord>
        ref={(list) => {
          listRef.current = list;
        }}
        loadData={loadData}
        pageSize={PAGE_SIZE}
        pagingResult={paging}
        onPagingResultChange={setPaging}
        renderItem={({ item }) => <FeedBackListItem item={item} onReply={() => onSelectedFeedbackIdChange(item.id)} onLikeReply={onLikeReply} />}
      />
      {firstPage ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <StateView loadDataResult={paging.loadDataResult} placeholderTitle="暂无反馈" errorButtonAction={retry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { backgroundColor: '#FFFFFF' },
});

export default FeedBackList;
