import { masonryColumnsOf, nearScrollEnd } from '../masonryRules';

const columnsOf = (keys: string[], heights: Record<string, number>, placed: Record<string, number> = {}) =>
  Object.fromEntries(masonryColumnsOf(keys, new Map(Object.entries(heights)), new Map(Object.entries(placed))));

describe('masonry columns', () => {
  it.each([
    ['unmeasured entries alternate', ['a', 'b', 'c', 'd'], {}, {}, { a: 0, b: 1, c: 0, d: 1 }],
    ['a tall entry lets the other column take the next two', ['a', 'b', 'c', 'd'], { a: 600, b: 200, c: 200, d: 200 }, {}, { a: 0, b: 1, c: 1, d: 1 }],
    ['placed entries stay where they are', ['a', 'b', 'c'], { a: 100, b: 900, c: 100 }, { a: 1, b: 0 }, { a: 1, b: 0, c: 1 }],
    ['a new page spreads by the average height', ['a', 'b', 'x', 'y'], { a: 300, b: 100 }, { a: 0, b: 1 }, { a: 0, b: 1, x: 1, y: 0 }],
    ['a repeated key is placed once', ['a', 'a', 'b'], {}, {}, { a: 0, b: 1 }],
  ])('%s', (_case, keys, heights, placed, expected) => {
    expect(columnsOf(keys, heights, placed)).toEqual(expected);
  });
});

describe('scroll end', () => {
  it.each([
    [0, 800, 600, 0.3, true],
    [0, 800, 2000, 0.3, false],
    [960, 800, 2000, 0.3, true],
    [0, 0, 2000, 0.3, false],
  ])('offset %d, viewport %d, content %d', (offset, viewport, content, threshold, near) => {
    expect(nearScrollEnd(offset, viewport, content, threshold)).toBe(near);
  });
});
