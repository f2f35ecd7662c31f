import {
  LoadDataResultStates,
  dataToPagingResult,
  dataToReducerResult,
  type PagingResult,
} from '@/core/StateViewKit';

/** The page the next load-more asks for; a record built by hand without one counts as page 1. */
export function nextPageOf(result: PagingResult | null | undefined): number {
  const page = result?.pageIndex;
  return typeof page === 'number' && Number.isFinite(page) && page >= 1 ? page : 1;
}

/** Whether a loader's answer is worth applying: nothing, null, false, 0 and "" change nothing. */
export function isSomething(answer: unknown): boolean {
  return Boolean(answer);
}

function isPagingRecord(answer: unknown): answer is PagingResult {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'loadDataResult' in answer;
}

/**
 * The paging record after an answer for `page`, or `current` itself when the answer changes nothing.
 * Items are never compared: rows the service sends twice are kept as sent.
 */
export function applyAnswer(current: PagingResult, answer: unknown, page: number, pageSize: number): PagingResult {
  if (answer instanceof Error) {
    return { ...current, loadDataResult: dataToReducerResult(answer, nextPageOf(current)) };
  }
  if (Array.isArray(answer)) {
    return dataToPagingResult(current.dataList, answer, page, pageSize) as PagingResult;
  }
  if (answer === undefined || answer === null) {
    return { ...current, loadDataResult: dataToReducerResult(answer, page) };
  }
  if (isPagingRecord(answer)) {
    const dataList = Array.isArray(answer.dataList) ? answer.dataList : [];
    return dataList === answer.dataList ? answer : { ...answer, dataList };
  }
  return current;
}

/** A thrown or rejected loader counts as the error answer it should have returned. */
export function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  return new Error(typeof reason === 'string' && reason ? reason : '网络连接失败!');
}

export type FooterCase = 'none' | 'retry' | 'noMore' | 'loading';

/** Which footer row the paged list draws below its items. */
export function footerCaseOf(result: PagingResult, isLoadingMore: boolean): FooterCase {
  const load = result.loadDataResult;
  const state = load?.state ?? LoadDataResultStates.none;
  const retry = !isLoadingMore && nextPageOf(result) > 1 && load?.error !== undefined && load?.error !== null;
  if (retry) return 'retry';
  if (state === LoadDataResultStates.error) return 'none';
  if (state === LoadDataResultStates.loading || state === LoadDataResultStates.empty || state === LoadDataResultStates.none) {
    return 'none';
  }
  return result.noMore ? 'noMore' : 'loading';
}

/** A list's own measures along its scrolling axis: how far it is scrolled, how much shows, how long its content is. */
export interface ListMeasures {
  offset: number;
  visible: number;
  content: number;
}

/**
 * Whether a list stands near its end: within one shown length of it. A list not measured yet (no
 * layout, as under a test renderer) counts as near, so the list's own end report decides.
 */
export function nearListEnd({ offset, visible, content }: ListMeasures): boolean {
  if (!(visible > 0) || !(content > 0)) return true;
  return content - visible - offset <= visible;
}
