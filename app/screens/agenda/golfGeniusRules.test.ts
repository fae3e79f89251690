import { golfGeniusAddress, signOnToken } from './golfGeniusRules';

describe('signOnToken', () => {
  it.each<[unknown, string | undefined]>([
    ['abc123', 'abc123'],
    ['', undefined],
    [null, undefined],
    [{ token: 'abc' }, undefined],
    [['abc'], undefined],
    [42, undefined],
  ])('%j → %j', (answer, token) => {
    expect(signOnToken(answer)).toBe(token);
  });
});

describe('golfGeniusAddress', () => {
  it.each([
    ['abc123', 'https://gg.example/sso_gg?token=abc123'],
    ['a+b/c=&d e', 'https://gg.example/sso_gg?token=a%2Bb%2Fc%3D%26d%20e'],
    ['x#frag?y', 'https://gg.example/sso_gg?token=x%23frag%3Fy'],
  ])('signs on with %j', (token, address) => {
    expect(golfGeniusAddress('https://gg.example', token)).toBe(address);
    expect(new URL(address).searchParams.get('token')).toBe(token);
  });
});
