import { emailLengthRule } from './emailLengthRule';
import { passwordRule } from './passwordRule';

describe('passwordRule', () => {
  it.each([
    ['abcdefgh', false], // eight letters
    ['12345678', false], // eight digits
    ['abcdefg1', true], // seven letters and a digit
    ['abc1234', false], // seven characters with letters and digits
    ['1234567Z', true],
    ['ñññññññ1', false], // letters outside a-z do not count
    ['ñññññññ1a', true],
    ['٣٣٣٣٣٣٣a', false], // digits outside 0-9 do not count
    ['a1 &=+ %', true], // sent as typed, no character is refused
    ['', false],
  ])('%j → %s', (password, valid) => {
    expect(passwordRule(password)).toBe(valid);
  });

  it('counts 16-bit text units: an astral character counts twice', () => {
    expect(passwordRule('😀😀😀a1')).toBe(true); // 5 characters, 8 units
    expect(passwordRule('😀😀a1')).toBe(false); // 6 units
  });
});

describe('emailLengthRule', () => {
  const ofLength = (n: number) => 'a'.repeat(n - '@example.com'.length) + '@example.com';
  it.each([
    [ofLength(29), true],
    [ofLength(30), false],
    [ofLength(31), false],
    // 28 characters, 29 units: accepted; 29 characters, 30 units: refused
    ['😀' + 'a'.repeat(15) + '@example.com', true],
    ['😀' + 'a'.repeat(16) + '@example.com', false],
  ])('%j (%#) → %s', (address, accepted) => {
    expect(emailLengthRule(address)).toBe(accepted);
  });
});
