/*
 * Table-driven checks of the pure rules behind the sticky-tab view: which page is asked for next,
 * which footer is drawn, how tall a tab's content must be, and which tab an offset belongs to.
 * Nothing is rendered, since the rules take plain values and return plain values.
 */
import { dataToReducerResult } from '@/core/StateViewKit';
import { contentMinHeight, nextPageAfterLoad, tabAtOffset, tabFooterCaseOf } from '../stickyTabRules';

// The result's own page wins over the requested one. Without it the requested page counts, and
// with neither the load counts as page 1, so the next is 2.
it.each`
  case                                 | result                                         | requested    | next
  ${'a refresh answered'}              | ${dataToReducerResult([1], 1)}                  | ${1}         | ${2}
  ${'a load-more answered'}            | ${dataToReducerResult([1], 3)}                  | ${3}         | ${4}
  ${'a result without its page'}       | ${{ state: 'content', success: true }}          | ${2}         | ${3}
  ${'the owner\'s own first load'}     | ${{ state: 'content', success: true }}          | ${undefined} | ${2}
  ${'a failure'}                       | ${dataToReducerResult(new Error('x'), 2)}       | ${2}         | ${undefined}
  ${'no result'}                       | ${undefined}                                    | ${1}         | ${undefined}
`('after $case the next page is $next', ({ result, requested, next }) => {
  expect(nextPageAfterLoad(result, requested)).toBe(next);
});

// The failed first page has no items either, yet draws retry: empty needs a successful result.
// While busy, the old error is passed over and the footer shows loading.
it.each`
  case                        | descriptor                                                              | busy     | footer
  ${'nothing loaded yet'}     | ${{}}                                                                   | ${false} | ${'none'}
  ${'loading'}                | ${{ loadDataResult: { state: 'loading', success: false } }}             | ${false} | ${'none'}
  ${'loaded, no items'}       | ${{ data: [], loadDataResult: dataToReducerResult([], 1) }}             | ${false} | ${'empty'}
  ${'failed first page'}      | ${{ data: [], loadDataResult: dataToReducerResult(new Error('x'), 1) }} | ${false} | ${'retry'}
  ${'failed, asked again'}    | ${{ data: [1], loadDataResult: dataToReducerResult(new Error('x'), 2) }} | ${true} | ${'loading'}
  ${'complete'}               | ${{ data: [1], noMore: true, loadDataResult: dataToReducerResult([1], 2) }} | ${false} | ${'noMore'}
  ${'more to come'}           | ${{ data: [1], loadDataResult: dataToReducerResult([1], 1) }}           | ${false} | ${'loading'}
`('a tab $case draws $footer', ({ descriptor, busy, footer }) => {
  expect(tabFooterCaseOf(descriptor, busy)).toBe(footer);
});

// 800 + 400 leaves exactly 400 to scroll, the header's height. A header at least as tall as the
// view adds nothing.
it.each`
  listHeight | headerHeight | minHeight
  ${800}     | ${400}       | ${1200}
  ${800}     | ${900}       | ${800}
`('content of a $listHeight view under a $headerHeight header is at least $minHeight', ({ listHeight, headerHeight, minHeight }) => {
  expect(contentMinHeight(listHeight, headerHeight)).toBe(minHeight);
});

// 580 / 390 is about 1.49 and rounds to 1; 9999 is held to the last tab, and a zero width gives
// tab 0 instead of a division by zero.
it.each`
  x      | width  | count | tab
  ${0}   | ${390} | ${3}  | ${0}
  ${580} | ${390} | ${3}  | ${1}
  ${9999} | ${390} | ${3} | ${2}
  ${100} | ${0}   | ${3}  | ${0}
`('offset $x rests on tab $tab', ({ x, width, count, tab }) => {
  expect(tabAtOffset(x, width, count)).toBe(tab);
});
