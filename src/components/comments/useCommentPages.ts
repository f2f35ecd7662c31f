import { useCallback, useEffect, useRef, useState } from 'react';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import { createReducerResult, dataToReducerResult, type LoadDataResult } from '@/core/StateViewKit';
import { commentPageOf } from './commentPages';
import { withCommentLike, withCountAndTopTwo } from './commentRules';

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export interface CommentPages {
  comments: readonly AnyRecord[];
  /** The service's count of comments; undefined until the first page is in. */
  total: number | undefined;
  noMore: boolean;
  loadResult: LoadDataResult;
  /** The latest list and count, for handlers that run between renders. */
  commentsRef: { readonly current: readonly AnyRecord[] };
  totalRef: { readonly current: number | undefined };
  /** One page of comments: page 1 replaces the list, later pages append, until the list has them all. */
  load(page: number): Promise<void>;
  /** The page the list shows last, as the list reports it. */
  setPageIndex(page: number): void;
  replace(list: readonly AnyRecord[], total?: number): void;
}

/**
 * The comment tab of a detail screen: its pages, and the comment events every detail follows (a like,
 * the count and first two replies of a comment). `onStale` runs when such an event says the detail
 * itself must be loaded again.
 */
export function useCommentPages(fetchPage: (page: number) => Promise<unknown>, pageSize: number, onStale: () => void): CommentPages {
  const [comments, setComments] = useState<readonly AnyRecord[]>([]);
  const [total, setTotal] = useState<number | undefined>(undefined);
  const [noMore, setNoMore] = useState(false);
  const [loadResult, setLoadResult] = useState<LoadDataResult>(() => createReducerResult());
  const commentsRef = useRef(comments);
  const totalRef = useRef(total);
  const pageIndex = useRef(1);
  const loading = useRef(false);
  const mounted = useRef(true);
  const staleRef = useRef(onStale);
  staleRef.current = onStale;

  const replace = useCallback((list: readonly AnyRecord[], count?: number) => {
    commentsRef.current = list;
    setComments(list);
    if (count !== undefined) {
      totalRef.current = count;
      setTotal(count);
    }
  }, []);

  const load = useCallback(
    async (page: number) => {
      if (loading.current && page === pageIndex.current) return;
      loading.current = true;
      try {
        const body = bodyOf(await fetchPage(page));
        if (!mounted.current) return;
        const next = commentPageOf(body, commentsRef.current, page, pageSize);
        replace(next.list, next.total);
        setNoMore(next.noMore);
        setLoadResult(next.loadDataResult);
      } catch (error) {
        if (mounted.current) setLoadResult(dataToReducerResult(asError(error), page));
      } finally {
        loading.current = false;
      }
    },
    [fetchPage, pageSize, replace],
  );

  const setPageIndex = useCallback((page: number) => {
    pageIndex.current = page;
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stops = [
      AppEventBus.on('update_comment_like', (payload: unknown) => replace(withCommentLike(commentsRef.current, payload))),
      AppEventBus.on('update_comment_countAndTopTwo', (payload: unknown) => {
        const next = withCountAndTopTwo(commentsRef.current, payload);
        if (next.list !== commentsRef.current) replace(next.list);
        if (next.reload) staleRef.current();
      }),
    ];
    return () => {
      mounted.current = false;
      for (const stop of stops) stop();
    };
  }, [replace]);

  return { comments, total, noMore, loadResult, commentsRef, totalRef, load, setPageIndex, replace };
}
