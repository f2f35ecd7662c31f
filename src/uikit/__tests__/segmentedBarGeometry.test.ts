/*
 * Checks the segmented bar's arithmetic with plain numbers: where the indicator sits, how far the
 * strip scrolls, which index is active and how per-item lists are resized.
 */
import { indicatorGeometry, resizeList, resolveActiveIndex, scrollOffsetFor } from '@/uikit/segmentedBarGeometry';

const box = { x: 0, y: 0, width: 80, height: 40 };
/**
 * An item's layout inside its box, so x counts from the box's left edge and not from the strip's.
 */
const at = (x: number, width: number) => ({ x, y: 0, width, height: 20 });

describe('indicator geometry', () => {
  it.each`
    type             | b                               | item          | added | custom | expected
    ${'boxWidth'}    | ${{ ...box, x: 80 }}            | ${at(15, 50)} | ${0}  | ${20}  | ${{ x: 80, width: 80 }}
    ${'itemWidth'}   | ${{ ...box, x: 80 }}            | ${at(15, 50)} | ${0}  | ${20}  | ${{ x: 95, width: 50 }}
    ${'itemWidth'}   | ${box}                          | ${at(15, 50)} | ${10} | ${20}  | ${{ x: 20, width: 40 }}
    ${'customWidth'} | ${box}                          | ${at(15, 50)} | ${0}  | ${20}  | ${{ x: 30, width: 20 }}
    ${'customWidth'} | ${box}                          | ${at(32, 16)} | ${0}  | ${20}  | ${{ x: 32, width: 16 }}
    ${'customWidth'} | ${{ ...box, x: 160 }}           | ${at(32, 16)} | ${0}  | ${20}  | ${{ x: 192, width: 16 }}
    ${'none'}        | ${box}                          | ${at(15, 50)} | ${0}  | ${20}  | ${{ x: 0, width: 0 }}
    ${'other'}       | ${box}                          | ${at(15, 50)} | ${0}  | ${20}  | ${{ x: 0, width: 0 }}
  `('$type with item $item and added $added', ({ type, b, item, added, custom, expected }) => {
    // With 'itemWidth' the offsets add up, 80 + 15 = 95, and an added 10 takes 5 off each side,
    // turning 15/50 into 20/40. A custom width of 20 is centred in the item, 15 + (50 - 20) / 2 =
    // 30, but an item only 16 wide keeps its own width.
    expect(indicatorGeometry(type, b, item, added, custom)).toEqual(expected);
  });
});

it.each`
  centre | expected
  ${100} | ${0}
  ${350} | ${200}
  ${500} | ${300}
`('a 300-wide strip of 600 scrolls an indicator centred at $centre to $expected', ({ centre, expected }) => {
  // Centring asks for the centre minus half of 300, held between 0 and 600 - 300: 350 gives 200,
  // and 500 would give 350 but stops at 300.
  expect(scrollOffsetFor(centre - 10, 20, 600, 300)).toBe(expected);
});

it.each`
  given        | current | count | expected
  ${5}         | ${0}    | ${3}  | ${2}
  ${0}         | ${2}    | ${3}  | ${0}
  ${undefined} | ${1}    | ${3}  | ${1}
  ${undefined} | ${4}    | ${2}  | ${1}
  ${1}         | ${0}    | ${0}  | ${0}
`('active index $given (current $current, $count items) → $expected', ({ given, current, count, expected }) => {
  // A given 0 still beats the current index, and an empty list gives 0, not -1.
  expect(resolveActiveIndex(given, current, count)).toBe(expected);
});

it('keeps existing per-item entries when the item count changes', () => {
  expect(resizeList([{ a: 1 }, { a: 2 }], 3, () => ({ a: 0 }))).toEqual([{ a: 1 }, { a: 2 }, { a: 0 }]);
  expect(resizeList([1, 2, 3], 1, () => 0)).toEqual([1]);
});
