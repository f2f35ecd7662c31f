import { rowWindow, stepWindow, type RowWindow } from '../rowWindow';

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

describe('the way from the rows drawn to the rows to draw', () => {
  const win = (first: number, last: number): RowWindow => ({ first, last, above: (first - 10) * 100, below: (99 - last) * 100 });
  it.each([
    // 100 rows of 100, head of 10, two rows joining a frame
    ['moving down: the two rows below the drawn ones join', win(20, 30), win(24, 36), win(24, 32), false],
    ['moving up: the two rows above join', win(30, 40), win(24, 36), win(28, 36), false],
    ['rows that leave go at once, with no more joining than allowed', win(20, 30), win(26, 32), win(26, 32), true],
    ['a jump past the drawn rows draws the window whole', win(20, 30), win(60, 70), win(60, 70), true],
    ['nothing drawn before', null, win(60, 70), win(60, 70), true],
  ])('%s', (_, drawn, target, expected, reached) => {
    expect(stepWindow(rows(100), 100, 10, target, drawn, 2)).toEqual({ window: expected, reached });
  });

  it('with no row measured every row is drawn at once', () => {
    const all = { first: 10, last: 99, above: 0, below: 0 };
    expect(stepWindow(Array<undefined>(100), 100, 10, all, { first: 10, last: 40, above: 0, below: 0 }, 2)).toEqual({ window: all, reached: true });
  });
});
