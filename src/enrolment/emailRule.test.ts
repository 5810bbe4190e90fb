import { emailRule } from './emailRule';

describe('emailRule', () => {
  it.each([
    // capitals are lower-cased before the check
    ['Jane.Doe@Example.COM', true],
    ['jane@example.com', true],
    ['a.b.c@sub.example.museum', true],
    ['x@a-b.co', true],
    ['ü@example.com', true],
    ["o'hara+tag@example.org", true],
    // bracketed numeric domain: the groups are not limited to 255
    ['a@[300.1.2.999]', true],
    ['a@[1.2.3.4]', true],
    // quoted local part, with a space, with an at sign, with a quote inside
    ['"jane doe"@example.com', true],
    ['"a@b"@example.com', true],
    ['"a"b"@example.com', true],
    ['', false],
    ['plain', false],
    ['@example.com', false],
    ['a@', false],
    ['a@example', false],
    // last label of one letter, or not only letters
    ['a@b.c', false],
    ['a@ex.co1', false],
    ['a@ex.', false],
    // two dots in a row, leading or trailing dot in the local part
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a@ex..com', false],
    ['a b@example.com', false],
    ['a@b@example.com', false],
    ['a,b@example.com', false],
    ['a@exämple.com', false],
    ['a@example.com ', false],
    [' a@example.com', false],
    ['a@[1.2.3]', false],
    ['a@[1.2.3.4.5]', false],
    ['a@[1234.1.1.1]', false],
    ['a@[1.2.3.4', false],
    ['""@example.com', false],
    ['"a\nb"@example.com', false],
    ['"a\u2028b"@example.com', false],
  ])('%j → %s', (address, valid) => {
    expect(emailRule(address)).toBe(valid);
  });

  // Inputs on which a pattern with nested or overlapping repetitions tries
  // exponentially (or quadratically) many ways to split the text before it
  // fails. Each must be answered at once; a regression hangs this test
  // until Jest's time-out.
  it.each([
    ['long domain label ending in a digit', 'a@' + 'a'.repeat(5000) + '1'],
    ['long local part ending in a bad character', 'a'.repeat(5000) + '(@example.com'],
    ['many dotted labels ending in a digit', 'a@' + 'a.'.repeat(5000) + 'a1'],
    ['quoted local part with many quote-at pairs', '"' + '"@a.'.repeat(20000) + 'a1'],
    ['many at signs', '@'.repeat(50000) + 'a.com'],
  ])('%s is refused at once', (_name, address) => {
    expect(emailRule(address)).toBe(false);
  });
});
