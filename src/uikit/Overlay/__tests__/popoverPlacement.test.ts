/*
 * Checks the placement arithmetic as a pure function, with no rendering. Each row supplies an
 * anchor and any options on top of a shared window, content size and arrow, and names just the
 * result fields that matter to it.
 */
import { placePopover, type PlacementInput } from '../popoverPlacement';

const window = { width: 375, height: 812 };
const content = { width: 120, height: 80 };
/**
 * With these sizes the arrow's distance from the corner can range from 4 to 102 along a horizontal
 * edge, since 120 - 2 * 7 - 4 = 102.
 */
const base: Omit<PlacementInput, 'fromBounds'> = { content, window, arrowSize: 7, cornerRoom: 4 };

describe('placePopover', () => {
  // In the first row the anchor's centre is 120, so left is 120 - 60 = 60 and the corner distance
  // 120 - 60 - 7 = 53. Near the right edge, left would be 300 but stops at 375 - 120 = 255, and
  // the arrow moves to 360 - 255 - 7 = 98 to keep pointing at the anchor.
  it.each`
    name                                    | input                                                                                         | expected
    ${'below, centred on the anchor'}       | ${{ fromBounds: { x: 100, y: 100, width: 40, height: 20 } }}                                  | ${{ left: 60, top: 120, direction: 'down', arrow: 'topLeft', paddingCorner: 53 }}
    ${'below, start-aligned'}               | ${{ fromBounds: { x: 100, y: 100, width: 40, height: 20 }, align: 'start' }}                  | ${{ left: 100, top: 120, paddingCorner: 13 }}
    ${'above when asked'}                   | ${{ fromBounds: { x: 100, y: 300, width: 40, height: 20 }, direction: 'up' }}                 | ${{ top: 220, direction: 'up', arrow: 'bottomLeft' }}
    ${'turns up when there is no room below'} | ${{ fromBounds: { x: 100, y: 760, width: 40, height: 30 } }}                                | ${{ top: 680, direction: 'up' }}
    ${'stays down without auto direction'}  | ${{ fromBounds: { x: 100, y: 760, width: 40, height: 30 }, autoDirection: false }}           | ${{ top: 790, direction: 'down' }}
    ${'kept inside the right edge'}         | ${{ fromBounds: { x: 350, y: 100, width: 20, height: 20 } }}                                  | ${{ left: 255, paddingCorner: 98 }}
    ${'kept inside the left edge'}          | ${{ fromBounds: { x: 0, y: 100, width: 10, height: 20 } }}                                    | ${{ left: 0, paddingCorner: 4 }}
    ${'to the right, arrow on the left'}    | ${{ fromBounds: { x: 10, y: 300, width: 40, height: 40 }, direction: 'right' }}               | ${{ left: 50, top: 280, direction: 'right', arrow: 'leftTop', paddingCorner: 33 }}
    ${'without an arrow'}                   | ${{ fromBounds: { x: 100, y: 100, width: 40, height: 20 }, showArrow: false }}                | ${{ arrow: 'none' }}
    ${'bad bounds count as the origin'}     | ${{ fromBounds: { x: Number.NaN, y: undefined, width: 0, height: 0 } }}                       | ${{ left: 0, top: 0 }}
  `('$name', ({ input, expected }) => {
    // The row's input is spread last so that it can override the base; toMatchObject ignores
    // result fields the row leaves out.
    expect(placePopover({ ...base, ...input })).toMatchObject(expected);
  });
});
