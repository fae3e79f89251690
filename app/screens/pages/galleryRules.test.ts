import { CLONES, stepTarget } from './galleryRules';

// Three slides: items 0 and 1 are copies, 2 to 4 the slides, 5 and 6 copies again.
describe('stepTarget', () => {
  it.each<[string, number, 1 | -1, number, number]>([
    ['the next slide', CLONES, 1, 3, CLONES + 1],
    ['the one before', CLONES + 1, -1, 3, CLONES],
    ['past the last slide onto the copy of the first', CLONES + 2, 1, 3, CLONES + 3],
    ['before the first slide onto the copy of the last', CLONES, -1, 3, CLONES - 1],
    ['never beyond the last copy', 6, 1, 3, 6],
    ['never before the first copy', 0, -1, 3, 0],
    ['an empty carousel stays', 0, 1, 0, 0],
  ])('%s', (_name, from, by, slideCount, expected) => {
    expect(stepTarget(from, by, slideCount)).toBe(expected);
  });
});
