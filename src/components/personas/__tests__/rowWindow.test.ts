import { rowWindow } from '../rowWindow';

const rows = (count: number, height = 100) => Array.from({ length: count }, () => height);

describe('the rows of a long tab list drawn near the screen', () => {
  it.each([
    // 100 rows of 100, head of 10, a screen of 500: one screen above and two below the stretch on show
    ['at the top', rows(100), { top: 0, height: 500 }, { first: 10, last: 14, above: 0, below: 8500 }],
    ['in the middle', rows(100), { top: 5000, height: 500 }, { first: 45, last: 64, above: 3500, below: 3500 }],
    ['at the end', rows(100), { top: 9500, height: 500 }, { first: 90, last: 99, above: 8000, below: 0 }],
    // rows not measured count as the measured ones do on average
    ['partly measured', [...rows(10, 100), ...rows(10, 300), ...Array<undefined>(80)], { top: 10000, height: 1000 }, { first: 45, last: 64, above: 8000, below: 7000 }],
  ])('%s', (_, heights, shown, expected) => {
    expect(rowWindow(heights, heights.length, 10, shown)).toEqual(expected);
  });

  it.each([
    ['no row measured', Array<undefined>(50), { top: 0, height: 500 }],
    ['no screen height yet', rows(50), { top: 0, height: 0 }],
  ])('draws every row with %s', (_, heights, shown) => {
    expect(rowWindow(heights, 50, 10, shown)).toEqual({ first: 10, last: 49, above: 0, below: 0 });
  });

  it('draws the head alone when the list is no longer than it', () => {
    expect(rowWindow(rows(6), 6, 10, { top: 0, height: 500 })).toEqual({ first: 6, last: 5, above: 0, below: 0 });
  });
});
