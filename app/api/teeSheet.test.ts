/*
 * Checks the text side of the tee-sheet sign-on without sending a request: the address that asks
 * for a code, the reading of that code from the answer, and the address that uses it.
 */
import { codeFrom, logOnAddress, signOnAddress } from './teeSheet';

const BASE = 'https://tee.test';

describe('sign-on address', () => {
  it.each([
    ['a+b@x.nl', 'a%2Bb%40x.nl'],
    ['jan en piet@x.nl', 'jan%20en%20piet%40x.nl'],
    ['a&Key=b', 'a%26Key%3Db'],
    ['123/45', '123%2F45'],
  ])('encodes the member key %j', (key, encoded) => {
    // Unencoded, the key `a&Key=b` would add a second Key parameter; as `a%26Key%3Db` it stays one
    // value.
    expect(signOnAddress(key, BASE, 'K')).toBe(
      BASE + '/kestovar/ThirdPartyLoginv2.aspx/?AccessKey=K&Key=' + encoded,
    );
  });

  it('encodes the access key too', () => {
    expect(signOnAddress('1', BASE, 'a b&c')).toContain('?AccessKey=a%20b%26c&Key=1');
  });
});

describe('the code', () => {
  it.each([
    ['an object with authencode', { authencode: 'X9', other: 1 }, 'X9'],
    ['an empty authencode', { authencode: '' }, ''],
    ['an object without authencode', { status: 'ok' }, ''],
    ['authencode that is not text', { authencode: 42 }, ''],
    ['an array', [{ authencode: 'X9' }], ''],
    ['a text', 'X9', ''],
    ['null', null, ''],
  ])('%s', (_, answer, code) => {
    // A number is not converted: 42 gives the empty code, just like a missing field.
    expect(codeFrom(answer)).toBe(code);
  });
});

describe('LogOn', () => {
  it.each([
    ['AUTH-1', 'AUTH-1'],
    ['', ''],
    ['a+b/c=d&e', 'a%2Bb%2Fc%3Dd%26e'],
  ])('address for code %j', (code, encoded) => {
    expect(logOnAddress(code, BASE)).toBe(
      BASE + '/kestovar/account/LogOn?AuthenticateCode=' + encoded,
    );
  });
});
