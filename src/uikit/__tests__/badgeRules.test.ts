/*
 * Checks the badge's text and padding rules against tables of counts, with zero told apart from a
 * missing count.
 */
import { badgeText, hasCount, needsSidePadding } from '@/uikit/badgeRules';

it.each`
  count    | max   | text
  ${100}   | ${99} | ${'99+'}
  ${99}    | ${99} | ${'99'}
  ${0}     | ${99} | ${'0'}
  ${'150'} | ${99} | ${'99+'}
  ${'新'}  | ${99} | ${'新'}
  ${12}    | ${9}  | ${'9+'}
`('count $count with maxCount $max reads $text', ({ count, max, text }) => {
  // The string '150' is compared as a number, while '新' converts to NaN and passes through.
  expect(badgeText(count, max)).toBe(text);
});

it.each`
  count        | shown    | padded
  ${7}         | ${true}  | ${false}
  ${12}        | ${true}  | ${true}
  ${150}       | ${true}  | ${true}
  ${0}         | ${true}  | ${false}
  ${''}        | ${false} | ${false}
  ${undefined} | ${false} | ${false}
  ${null}      | ${false} | ${false}
`('count $count: shown $shown, side padding $padded', ({ count, shown, padded }) => {
  expect(hasCount(count)).toBe(shown);
  // Padding depends on the raw count's length: 7 and 0 are one character and get none.
  expect(needsSidePadding(count)).toBe(padded);
});
