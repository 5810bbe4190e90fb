/*
 * Checks breakLines by joining each line's pieces back into a string and comparing the strings
 * with the expected lines. The measurer counts characters, so widths can be worked out by hand. A
 * separate test looks at the line widths themselves.
 */
import type { Inline, TextStyle } from './boxTree';
import { breakLines, type Measurer } from './lineBreaker';

const plain: TextStyle = { bold: false, italic: false, size: 10, color: [0, 0, 0], underline: false };
const bold: TextStyle = { ...plain, bold: true };

// Every character is one unit wide, so widths read as character counts.
const units: Measurer = {
  textWidth: (text) => [...text].length,
  // In the inline image case, "a", a space and this width of 4 fill the measure of 6 exactly, so
  // "b" moves to the next line.
  imageSize: () => ({ width: 4, height: 4 }),
};

const text = (t: string, style = plain): Inline => ({ kind: 'text', text: t, style });
const br: Inline = { kind: 'break' };

/**
 * Styles and widths are lost here, so text split over several styles compares as one string.
 */
function lines(inlines: Inline[], width: number): string[] {
  return breakLines(inlines, width, units).map((line) =>
    line.pieces.map((p) => (p.kind === 'text' ? p.text : '[img]')).join(''),
  );
}

describe('breakLines', () => {
  it.each([
    ['wraps at spaces and drops the spaces at the break', [text('aaa bbb ccc')], 7, ['aaa bbb', 'ccc']],
    ['collapses runs of blanks and trims line ends', [text('  aaa   bbb  ')], 20, ['aaa bbb']],
    [
      'keeps a word whole across style changes',
      [text('xx '), text('bold', bold), text('ed yy')],
      7,
      ['xx', 'bolded', 'yy'],
    ],
    [
      'cuts an address longer than a line after punctuation',
      [text('see https://example.org/a/b')],
      12,
      ['see', 'https://', 'example.org/', 'a/b'],
    ],
    ['cuts a long word without punctuation by characters', [text('abcdefghij')], 4, ['abcd', 'efgh', 'ij']],
    [
      'forces breaks at <br>, a double one leaving an empty line',
      [text('one'), br, br, text('two')],
      20,
      ['one', '', 'two'],
    ],
    ['does not add a line for a trailing <br>', [text('one'), br], 20, ['one']],
    [
      'places an inline image like a word',
      [text('a '), { kind: 'image', image: { src: 'x' }, marginBottom: 0 }, text(' b')],
      6,
      ['a [img]', 'b'],
    ],
    ['drops soft hyphens and zero-width marks', [text('co\u00adop\u200bera')], 20, ['coopera']],
  ])('%s', (_name, inlines, width, expected) => {
    expect(lines(inlines as Inline[], width as number)).toEqual(expected);
  });

  it('never makes a line wider than the measure unless a single character is', () => {
    const words = 'The quick brown fox jumps over the lazy dog again and again'.split(' ');
    // The longest words have five letters, so even the narrowest measure cuts no word and the test
    // covers wrapping at spaces only.
    for (const width of [5, 8, 13, 21]) {
      for (const line of breakLines([text(words.join(' '))], width, units))
        expect(line.width).toBeLessThanOrEqual(width);
    }
  });
});
