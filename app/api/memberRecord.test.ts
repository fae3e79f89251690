/*
 * Pins how loosely shaped member records are read: which answers count as holding data, and when a
 * photo address comes out instead of undefined.
 */
import { photoOf, hasData } from './memberRecord';

describe('hasData', () => {
  // For an object only the number of keys counts, so `{ user: null }` holds data although its one
  // value is null.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    ['', false],
    [0, false],
    [[], false],
    [{}, false],
    [{ user: null }, true],
    ['x', true],
    [[1], true],
  ])('%j -> %s', (answer, expected) => {
    expect(hasData(answer)).toBe(expected);
  });
});

describe('photoOf', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'the medium-large rendition',
      { acf: { user_photo: { sizes: { medium_large: 'https://x/m.jpg' } } } },
      'https://x/m.jpg',
    ],
    ['no photo (false)', { acf: { user_photo: false } }, undefined],
    ['a photo without the rendition', { acf: { user_photo: { sizes: {} } } }, undefined],
    ['no record', null, undefined],
  ])('photo: %s', (_, record, photo) => {
    expect(photoOf(record)).toBe(photo);
  });
});
