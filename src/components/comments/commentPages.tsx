import React from 'react';
import { StyleSheet, View } from 'react-native';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { dataToPagingResult, type LoadDataResult } from '@/core/StateViewKit';
import { Theme } from '@/uikit/Theme';
import { CommentItem } from './CommentItem';
import { countOf, type CommentBusiness } from './commentRules';

// The comment list of a detail screen: one page merged into the rows, and the rows as comment items.

export interface CommentPage {
  list: readonly AnyRecord[];
  noMore: boolean;
  loadDataResult: LoadDataResult;
  /** The service's total, else the number of rows held. */
  total: number;
}

/** Page `page` of an answer's `replies` merged into the rows held: page 1 replaces them, later pages append. */
export function commentPageOf(body: AnyRecord, held: readonly AnyRecord[], page: number, pageSize: number): CommentPage {
  const meta = isRecord(body.meta) ? body.meta : {};
  const total = meta.total === undefined || meta.total === null || meta.total === '' ? undefined : countOf(meta.total);
  const rows = asList<AnyRecord>(body.replies).filter(isRecord);
  const paging = dataToPagingResult<AnyRecord>(page === 1 ? [] : held, rows, page, pageSize, null, total);
  return { list: paging.dataList, noMore: paging.noMore, loadDataResult: paging.loadDataResult, total: total ?? paging.dataList.length };
}

export interface CommentRowHandlers {
  onReply: (comment: AnyRecord) => void;
  onViewAllReplies: (comment: AnyRecord) => void;
  business: CommentBusiness;
}

/** The row renderer of a detail's comment tab: each comment with its shown replies. */
export function commentRenderer({ onReply, onViewAllReplies, business }: CommentRowHandlers) {
  return function renderComment({ item, index }: { item: AnyRecord; index: number }) {
    return (
      <CommentItem
        item={item}
        index={index}
        replies={asList<AnyRecord>(item.replies)}
        replyCount={item.replies_count}
        onReply={onReply}
        onViewAllReplies={onViewAllReplies}
        business={business}
      />
    );
  };
}

/** The white gap between comments. */
export function CommentSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: Theme.px2dp(8), backgroundColor: '#FFFFFF' },
});
