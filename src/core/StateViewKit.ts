// Load-state and paging records that screens keep for their lists and hand to the paged list.

export const LoadDataResultStates = {
  none: 'none',
  loading: 'loading',
  content: 'content',
  empty: 'empty',
  error: 'error',
} as const;

export type LoadDataResultState = (typeof LoadDataResultStates)[keyof typeof LoadDataResultStates];

export interface LoadDataResult {
  state: LoadDataResultState;
  success: boolean;
  error?: unknown;
  pageIndex?: number;
}

export interface PagingResult<T = unknown> {
  dataList: T[];
  /** The page the next load-more asks for; an owner-built record may leave it unset (read as 1). */
  pageIndex?: number;
  noMore: boolean;
  loadDataResult: LoadDataResult;
}

export function createReducerResult(fields: Partial<LoadDataResult> = {}): LoadDataResult {
  return { state: LoadDataResultStates.none, success: false, error: undefined, ...fields };
}

export function createPagingResult<T = unknown>(fields: Partial<PagingResult<T>> = {}): PagingResult<T> {
  return { dataList: [], pageIndex: 1, noMore: false, loadDataResult: createReducerResult(), ...fields };
}

/** The load result for a loaded value (an array, a record, nothing) or a failure (an Error). */
export function dataToReducerResult(answer?: unknown, page?: number): LoadDataResult {
  if (answer instanceof Error) {
    return { state: LoadDataResultStates.error, success: false, error: answer, pageIndex: page };
  }
  const empty = answer === undefined || answer === null || (Array.isArray(answer) && answer.length === 0);
  return {
    state: empty ? LoadDataResultStates.empty : LoadDataResultStates.content,
    success: true,
    error: undefined,
    pageIndex: page,
  };
}

/**
 * The paging record after the answer for `page`: page 1 replaces the list, later pages append.
 * `_reserved` is passed as null/0 by every caller and is not read.
 */
export function dataToPagingResult<T>(
  previous: readonly T[] | null | undefined,
  pageItems: readonly T[] | null | undefined,
  page: number,
  pageSize: number,
  _reserved?: unknown,
  total?: number | null,
): PagingResult<T> {
  const items = Array.isArray(pageItems) ? pageItems : [];
  const before = Array.isArray(previous) ? previous : [];
  const dataList = page === 1 ? [...items] : [...before, ...items];
  const noMore = typeof total === 'number' && Number.isFinite(total) ? dataList.length >= total : items.length < pageSize;
  const firstPageEmpty = page === 1 && items.length === 0;
  return {
    dataList,
    pageIndex: page + 1,
    noMore,
    loadDataResult: {
      state: firstPageEmpty ? LoadDataResultStates.empty : LoadDataResultStates.content,
      success: true,
      error: undefined,
      pageIndex: page,
    },
  };
}
