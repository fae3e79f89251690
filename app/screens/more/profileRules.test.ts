import { isThanksPage, profileFormAddress } from './profileRules';

describe('profileFormAddress', () => {
  it.each([
    ['tok123', 'https://cms.example/formulier?formid=3&token=tok123'],
    ['a+b/c=&formid=9', 'https://cms.example/formulier?formid=3&token=a%2Bb%2Fc%3D%26formid%3D9'],
  ])('asks for form 3 with the token %j', (token, address) => {
    expect(profileFormAddress('https://cms.example/formulier', token)).toBe(address);
    const query = new URL(address).searchParams;
    expect(query.getAll('formid')).toEqual(['3']);
    expect(query.get('token')).toBe(token);
  });
});

describe('isThanksPage', () => {
  it.each<[string | undefined, boolean]>([
    ['https://cms.example/formulier-bedankt/', true],
    ['https://cms.example/formulier?formid=3&next=formulier-bedankt', true],
    ['https://cms.example/nl/formulier-bedankt-profiel#top', true],
    ['https://cms.example/formulier?formid=3&token=abc', false],
    ['https://cms.example/formulier-Bedankt', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, done) => {
    expect(isThanksPage(url)).toBe(done);
  });
});
