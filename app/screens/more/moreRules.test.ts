import { profileButtonName } from './moreRules';

describe('profileButtonName', () => {
  it.each([
    ['Jan de Vries', 'Welkom Jan de Vries, Mijn profiel'],
    ['  Fiona MacLeod ', 'Welkom Fiona MacLeod, Mijn profiel'],
    ['', 'Welkom, Mijn profiel'],
  ])('%j: %j', (name, expected) => {
    expect(profileButtonName(name)).toBe(expected);
  });
});
