import { grownHeight } from './textSizeRules';

it.each([
  [70, 1, 70],
  [70, 1.5, 105],
  [42, 1.5, 63],
  [44, 2, 88],
  [56, 1.15, 65],
  // A smaller text size, or none reported, keeps the design's height.
  [56, 0.85, 56],
  [56, Number.NaN, 56],
  [56, 0, 56],
])('a height of %d at a text size of %d grows to %d', (height, scale, grown) => {
  expect(grownHeight(height, scale)).toBe(grown);
});
