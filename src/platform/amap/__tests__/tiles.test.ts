/*
 * Checks which strings count as tile templates and which tiles `visibleTiles` returns for a centre
 * in zoom-0 world points, a zoom and a pane size. The cases cover a fractional zoom, wrapping
 * across the date line, the poles and a pane not yet laid out.
 */
import { isTileTemplate, TILE_SIZE, visibleTiles } from '../tiles';

const TEMPLATE = 'https://tiles.example/{z}/{x}/{y}.png';

it.each([
  [TEMPLATE, true],
  ['http://127.0.0.1:4010/vendor/tiles/{z}/{x}/{y}.png', true],
  ['https://tiles.example/{z}/{x}.png', false],
  ['javascript:{z}{x}{y}', false],
  ['', false],
  [undefined, false],
])('%p is a tile template: %p', (template, expected) => {
  expect(isTileTemplate(template)).toBe(expected);
});

describe('the tiles a pane shows', () => {
  it('at zoom 0 the one world tile fills its place, centred', () => {
    expect(visibleTiles(TEMPLATE, { x: 128, y: 128 }, 0, 256, 256)).toEqual([{ key: '0/0/0', uri: 'https://tiles.example/0/0/0.png', left: 0, top: 0, size: TILE_SIZE }]);
  });

  it('a zoom between levels takes the lower level, drawn larger, and covers the pane edge to edge', () => {
    const tiles = visibleTiles(TEMPLATE, { x: 128, y: 128 }, 1.5, 390, 300);
    // Splitting the address on `/` puts the zoom level at index 3, after `https:`, an empty part
    // and the host.
    expect(new Set(tiles.map((t) => t.uri.split('/')[3]))).toEqual(new Set(['1']));
    // Level 1 drawn at zoom 1.5 is enlarged by 2^0.5, about 1.41 times.
    expect(tiles[0].size).toBeCloseTo(TILE_SIZE * 2 ** 0.5);
    expect(Math.min(...tiles.map((t) => t.left))).toBeLessThanOrEqual(0);
    expect(Math.max(...tiles.map((t) => t.left + t.size))).toBeGreaterThanOrEqual(390);
    expect(Math.min(...tiles.map((t) => t.top))).toBeLessThanOrEqual(0);
    expect(Math.max(...tiles.map((t) => t.top + t.size))).toBeGreaterThanOrEqual(300);
  });

  it('repeats east and west of the date line and asks nothing beyond the poles', () => {
    // At zoom 2 the pane spans 32 world points either side of the centre, so x runs from -32 to
    // 32. Column -1 wraps to 3, while row -1 has no tile.
    const tiles = visibleTiles(TEMPLATE, { x: 0, y: 2 }, 2, 256, 256);
    const uris = tiles.map((t) => t.uri);
    expect(uris).toContain('https://tiles.example/2/3/0.png');
    expect(uris).toContain('https://tiles.example/2/0/0.png');
    expect(uris.every((uri) => /\/2\/[0-3]\/[0-3]\.png$/.test(uri))).toBe(true);
  });

  it('an unmeasured pane shows none', () => {
    expect(visibleTiles(TEMPLATE, { x: 128, y: 128 }, 3, 0, 0)).toEqual([]);
  });
});
