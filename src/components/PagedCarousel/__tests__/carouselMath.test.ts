/*
 * Pins the carousel's page arithmetic with tables of inputs and results, without rendering
 * anything. Apart from the `wrapIndex` table, which sets its own count, the cases use a round of
 * three pages.
 */
import { absoluteProgress, positionOf, restingPosition, wrapIndex } from '../carouselMath';

// 2.6 is rounded to 3 before wrapping, which gives 0. The row with count 0 guards against a
// remainder by zero, which would be NaN.
it.each`
  index | count | wrapped
  ${3}  | ${3}  | ${0}
  ${-1} | ${3}  | ${2}
  ${2.6} | ${3} | ${0}
  ${1}  | ${0}  | ${0}
`('wrapIndex($index, $count) is $wrapped', ({ index, count, wrapped }) => {
  expect(wrapIndex(index, count)).toBe(wrapped);
});

// Adding three to -1e-12 gives a value just below 3, which must count as page 0 and not as almost
// a whole round.
it.each`
  position | loop     | absolute
  ${4}     | ${true}  | ${1}
  ${-0.5}  | ${true}  | ${2.5}
  ${-1e-12} | ${true} | ${0}
  ${4}     | ${false} | ${4}
`('position $position with loop $loop is $absolute pages into the round', ({ position, loop, absolute }) => {
  expect(absoluteProgress(position, 3, loop)).toBeCloseTo(absolute, 9);
});

// The flick back moves only 0.1 of a page, but its speed of -1 passes the 0.3 limit. With loop the
// rest position may be 3, one past the last page, because wrapping is left to the component.
it.each`
  case                          | start | moved   | speed  | loop     | paging   | rest
  ${'a short slow drag'}        | ${1}  | ${0.3}  | ${0}   | ${true}  | ${true}  | ${1}
  ${'past half a page'}         | ${1}  | ${0.6}  | ${0}   | ${true}  | ${true}  | ${2}
  ${'a flick back'}             | ${1}  | ${-0.1} | ${-1}  | ${true}  | ${true}  | ${0}
  ${'a long drag, one page'}    | ${1}  | ${2.4}  | ${0}   | ${true}  | ${true}  | ${2}
  ${'past the end with loop'}   | ${2}  | ${0.9}  | ${0}   | ${true}  | ${true}  | ${3}
  ${'past the end without'}     | ${2}  | ${0.9}  | ${0}   | ${false} | ${true}  | ${2}
  ${'free, nearest page'}       | ${0}  | ${1.7}  | ${0}   | ${false} | ${false} | ${2}
`('$case rests at $rest', ({ start, moved, speed, loop, paging, rest }) => {
  expect(restingPosition(start, moved, speed, 3, loop, paging)).toBe(rest);
});

// From page 2 to page 0 the difference is -2, beyond half of three, so one round is added and the
// target becomes 2 + 1 = 3. Position 7 already shows page 1 and stays.
it.each`
  index | current | loop     | target
  ${0}  | ${2}    | ${true}  | ${3}
  ${2}  | ${0}    | ${true}  | ${-1}
  ${1}  | ${7}    | ${true}  | ${7}
  ${2}  | ${0}    | ${false} | ${2}
`('page $index from $current goes to position $target', ({ index, current, loop, target }) => {
  expect(positionOf(index, current, 3, loop)).toBe(target);
});
