/*
 * Checks the navigation bar's layout rules as plain functions, without rendering: the bar type,
 * the title's padding and alignment, the status bar colour and the targets for hiding.
 */
import {
  hiddenTargets,
  resolveBarType,
  sideViewsJustify,
  statusBarBackground,
  titleAlign,
  titlePaddings,
} from '@/uikit/navigationBarLayout';

it.each`
  type         | platform     | expected
  ${undefined} | ${'android'} | ${'ios'}
  ${'auto'}    | ${'android'} | ${'android'}
  ${'auto'}    | ${'ios'}     | ${'ios'}
  ${'android'} | ${'ios'}     | ${'android'}
`('type $type on $platform lays out as $expected', ({ type, platform, expected }) => {
  // A missing type gives 'ios' even on Android, while 'auto' follows the platform and a named type
  // overrides it.
  expect(resolveBarType(type, platform)).toBe(expected);
});

describe('title paddings', () => {
  it.each`
    type         | style                                   | left  | right | expected
    ${'ios'}     | ${{ paddingLeft: 4, paddingRight: 4 }}  | ${60} | ${0}  | ${{ paddingLeft: 64, paddingRight: 64 }}
    ${'ios'}     | ${{ paddingLeft: 4, paddingRight: 10 }} | ${20} | ${60} | ${{ paddingLeft: 70, paddingRight: 70 }}
    ${'android'} | ${{ paddingLeft: 4, paddingRight: 4 }}  | ${60} | ${0}  | ${{ paddingLeft: 4, paddingRight: 64 }}
    ${'android'} | ${{ padding: 6 }}                       | ${30} | ${20} | ${{ paddingLeft: 6, paddingRight: 56 }}
    ${'ios'}     | ${{}}                                   | ${30} | ${0}  | ${{ paddingLeft: 30, paddingRight: 30 }}
    ${'other'}   | ${{ paddingLeft: 4 }}                   | ${60} | ${0}  | ${null}
  `('$type, $style, side views $left/$right', ({ type, style, left, right, expected }) => {
    // For 'ios' the wider side is used on both, which keeps the title centred: 4 + 20 = 24 on the
    // left and 10 + 60 = 70 on the right give 70 twice. For 'android' both side views count on the
    // right, so 6 + 30 + 20 = 56, and the left keeps its own 6.
    expect(titlePaddings(type, style, left, right)).toEqual(expected);
  });

  it.each`
    type         | align        | justify
    ${'ios'}     | ${'center'}  | ${'space-between'}
    ${'android'} | ${'left'}    | ${'flex-end'}
    ${'other'}   | ${undefined} | ${'flex-start'}
  `('$type aligns the title $align and places the side views $justify', ({ type, align, justify }) => {
    expect(titleAlign(type)).toBe(align);
    expect(sideViewsJustify(type)).toBe(justify);
  });
});

it.each`
  statusBarColor | insets   | under    | expected
  ${'red'}       | ${true}  | ${true}  | ${'red'}
  ${undefined}   | ${true}  | ${true}  | ${'rgba(0,0,0,0)'}
  ${null}        | ${true}  | ${false} | ${'white'}
  ${undefined}   | ${false} | ${true}  | ${'white'}
`('status bar colour $statusBarColor, insets $insets, drawn under $under → $expected', ({ statusBarColor, insets, under, expected }) => {
  // A given colour wins. Without one the bar is transparent when insets and drawing under are both
  // true; if either is false it takes the bar's background. Null counts as not given.
  expect(
    statusBarBackground({ statusBarColor, statusBarInsets: insets, platformDrawsUnderStatusBar: under, barBackground: 'white' }),
  ).toBe(expected);
});

it('hides by the measured height and shows at 0', () => {
  expect(hiddenTargets(true, 88)).toEqual({ top: -88, opacity: 0 });
  // toEqual tells -0 from 0, so a shown bar must yield a plain 0 and not a negated one.
  expect(hiddenTargets(false, 88)).toEqual({ top: 0, opacity: 1 });
});
