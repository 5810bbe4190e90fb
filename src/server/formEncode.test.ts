/*
 * Pins the exact text formEncode yields: which characters stay bare, which become UTF-8 percent
 * escapes, and what an empty record gives.
 */
import { formEncode } from './formEncode';

describe('formEncode', () => {
  it.each([
    [{ password: 'a&b=c+d e' }, 'password=a%26b%3Dc%2Bd%20e'],
    [{ 'na me': 'x' }, 'na%20me=x'],
    [{ kept: "-_.!~*'()", digits: 'AZaz09' }, "kept=-_.!~*'()&digits=AZaz09"],
    [{ reserved: '/?#[]@$,;:%' }, 'reserved=%2F%3F%23%5B%5D%40%24%2C%3B%3A%25'],
    [{ physically_active: true, non_smoking: false }, 'physically_active=true&non_smoking=false'],
    [{ word: 'año €' }, 'word=a%C3%B1o%20%E2%82%AC'],
    [{ broken: 'a\uD800b' }, 'broken=a%EF%BF%BDb'],
    [{}, ''],
  ])('%j → %s', (record, encoded) => {
    expect(formEncode(record)).toBe(encoded);
  });

  // The names are not in alphabetical order, so an encoder that sorted them would give a=2&m=3&z=1
  // and fail.
  it('keeps the record field order', () => {
    expect(formEncode({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3');
  });
});
