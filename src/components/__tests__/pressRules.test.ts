import { isTapPress } from '../pressRules';

it.each([
  [40, 0, 300, false],
  [0, 40, 300, false],
  [40, 0, 1200, true],
  [40, 0, 1000, true],
  [31, 0, 999, false],
  [10, 10, 300, true],
  [30, 30, 100, true],
])('a press moved (%d, %d) and ended after %d ms is a tap: %s', (dx, dy, ms, tap) => {
  expect(isTapPress({ x: 0, y: 0, at: 0 }, { x: dx, y: dy, at: ms })).toBe(tap);
});
