/*
 * Checks the pure rules behind the paged list: how an answer turns into the next paging record,
 * which footer that record calls for, how a rejection becomes an error, and when the list counts
 * as near its end. Nothing is rendered; records are built by hand and passed straight to the
 * functions.
 */
import { createPagingResult, dataToReducerResult, type PagingResult } from '@/core/StateViewKit';
import { applyAnswer, asError, footerCaseOf, nearListEnd } from '../pagingRules';

/**
 * pageIndex is the page to ask for next, so the load result is filed under the page before it:
 * loaded(['a'], 2) means page 1 has arrived and page 2 is still to come.
 */
const loaded = (dataList: unknown[], pageIndex: number, noMore = false): PagingResult => ({
  dataList,
  pageIndex,
  noMore,
  loadDataResult: { state: 'content', success: true, error: undefined, pageIndex: pageIndex - 1 },
});

describe('applyAnswer', () => {
  const current = loaded(['a', 'b'], 2);

  it.each`
    case                               | answer           | page | dataList               | pageIndex | noMore
    ${'page 1 replaces'}               | ${['x']}         | ${1} | ${['x']}               | ${2}      | ${true}
    ${'a later page appends'}          | ${['c', 'd']}    | ${2} | ${['a', 'b', 'c', 'd']} | ${3}     | ${false}
    ${'rows sent twice stay twice'}    | ${['b', 'c']}    | ${2} | ${['a', 'b', 'b', 'c']} | ${3}     | ${false}
  `('$case', ({ answer, page, dataList, pageIndex, noMore }) => {
    // With a page size of 2, the single row on page 1 is a short page and sets noMore, while two
    // rows on page 2 fill it and leave noMore false. The next index is the answered page plus one.
    const next = applyAnswer(current, answer, page, 2);
    expect(next).toMatchObject({ dataList, pageIndex, noMore });
  });

  it('keeps items and page on an error and records it against the current page', () => {
    const error = new Error('网络连接失败!');
    // The error is filed under the pageIndex of the current record, not under the page argument;
    // both are 2 here.
    const next = applyAnswer(current, error, 2, 10);
    expect(next).toMatchObject({ dataList: ['a', 'b'], pageIndex: 2, noMore: false });
    expect(next.loadDataResult).toEqual(dataToReducerResult(error, 2));
  });

  it('adopts a paging record unchanged and leaves other values alone', () => {
    const record = { dataList: ['z'], noMore: true, loadDataResult: dataToReducerResult(['z'], 1) };
    // toBe compares identity: a sound record is returned as the same object, and an answer that
    // fits no branch, such as 42 or an object without loadDataResult, returns current itself.
    expect(applyAnswer(current, record, 1, 10)).toBe(record);
    expect(applyAnswer(current, 42, 1, 10)).toBe(current);
    expect(applyAnswer(current, { rows: [] }, 1, 10)).toBe(current);
  });

  it('turns a record with a broken item list into an empty one instead of failing later', () => {
    const next = applyAnswer(current, { dataList: 'oops', loadDataResult: dataToReducerResult([], 1) }, 1, 10);
    expect(next.dataList).toEqual([]);
  });
});

describe('footerCaseOf', () => {
  // An error does not advance pageIndex, so here it is the page that failed. Retry needs a
  // pageIndex above 1, which is why failed(2) offers it and failed(1) does not.
  const failed = (pageIndex: number): PagingResult => ({
    ...loaded(['a'], pageIndex),
    loadDataResult: dataToReducerResult(new Error('x'), pageIndex),
  });

  it.each`
    case                                       | result                                  | busy     | footer
    ${'nothing asked yet'}                     | ${createPagingResult()}                 | ${false} | ${'none'}
    ${'an empty first page'}                   | ${{ ...createPagingResult(), loadDataResult: dataToReducerResult([], 1) }} | ${false} | ${'none'}
    ${'more to come'}                          | ${loaded(['a'], 2)}                     | ${false} | ${'loading'}
    ${'the end'}                               | ${loaded(['a'], 2, true)}               | ${false} | ${'noMore'}
    ${'a failed later page'}                   | ${failed(2)}                            | ${false} | ${'retry'}
    ${'a failed later page being asked again'} | ${failed(2)}                            | ${true}  | ${'none'}
    ${'a failed first page'}                   | ${failed(1)}                            | ${false} | ${'none'}
  `('$case → $footer', ({ result, busy, footer }) => {
    expect(footerCaseOf(result, busy)).toBe(footer);
  });
});

it.each`
  reason            | message
  ${new Error('a')} | ${'a'}
  ${'断开'}          | ${'断开'}
  ${undefined}      | ${'网络连接失败!'}
`('a rejection of $reason becomes an error answer', ({ reason, message }) => {
  expect(asError(reason).message).toBe(message);
});

describe('nearListEnd', () => {
  it.each([
    ['rows just drawn, two screens of them below', { offset: 0, visible: 748, content: 2190 }, false],
    ['within one screen of the end', { offset: 700, visible: 748, content: 2190 }, true],
    ['at the end', { offset: 1442, visible: 748, content: 2190 }, true],
    ['content shorter than the list', { offset: 0, visible: 748, content: 300 }, true],
    ['not measured yet', { offset: 0, visible: 0, content: 0 }, true],
  ])('%s: %s', (_case, measures, near) => {
    // What remains below the visible part is compared with one visible length: at offset 0, 2190 -
    // 748 = 1442 exceeds 748, so not near; at offset 700, 742 remains, so near.
    expect(nearListEnd(measures)).toBe(near);
  });
});
