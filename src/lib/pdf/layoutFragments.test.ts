/*
 * Checks which lines layoutBox ties to the line after them. Each case's HTML goes through
 * parseHtml and buildBoxTree into layoutBox at x 0, and the flags of the resulting lines are
 * compared with a list from top to bottom. Heights, positions and drawing are not compared.
 */
import { buildBoxTree } from './boxTree';
import { parseHtml } from './htmlTree';
import { layoutBox, type Fragment, type Metrics } from './layoutFragments';

// One point per character at any size, so a 10-point-wide page holds ten characters a line.
const metrics: Metrics = {
  textWidth: (text) => [...text].length,
  imageSize: () => ({ width: 10, height: 10 }),
  ascent: (style) => style.size * 0.8,
  descent: (style) => style.size * 0.2,
};

/**
 * Spaces and breaks carry no flag, so they are filtered out first. At width 10, "aaaa bbbb" takes
 * 9 and adding " cccc" would make 14, so that paragraph yields two flags.
 */
function keepFlags(html: string): boolean[] {
  const root = buildBoxTree(parseHtml(html), { baseSize: 10, lineHeight: 1.2, linkColor: [0, 0, 1] });
  return layoutBox(root, 0, 10, metrics)
    .filter((f): f is Extract<Fragment, { kind: 'line' }> => f.kind === 'line')
    .map((f) => f.keepWithNext);
}

describe('layoutBox keeps lines together across page breaks', () => {
  it.each([
    ['a one-line paragraph stays free', '<p>aaaa</p>', [false]],
    ['two lines stay together', '<p>aaaa bbbb cccc</p>', [true, false]],
    ['no first or last line alone', '<p>aaaa bbbb cccc dddd eeee ffff gggg hhhh</p>', [true, false, true, false]],
    ['a heading stays with what follows', '<h4>Title</h4><p>aaaa</p>', [true, false]],
    ['a one-line bold label stays with what follows', '<p><b>Label</b></p><p>aaaa</p>', [true, false]],
    ['lines set apart by <br> stay together', '<div>Jo<br>1 Main St<br>Town</div>', [true, true, false]],
    ['a bold label of several lines is a paragraph', '<p><b>aaaa bbbb cccc</b></p><p>x</p>', [true, false, false]],
  ])('%s', (_case, html, flags) => {
    expect(keepFlags(html)).toEqual(flags);
  });
});
