/*
 * Parses the block's HTML back into a tree and checks that neither the name nor the signature data
 * can add markup. `elements` lists the tree's tags in document order and `textOf` joins its text,
 * so the tests compare structure and content instead of raw strings.
 */
import { parseHtml, type HtmlElement, type HtmlNode } from '../lib/pdf/htmlTree';
import { signatureBlock } from './signatureBlock';

const textOf = (node: HtmlNode): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
const elements = (node: HtmlNode): HtmlElement[] =>
  typeof node === 'string' ? [] : [node, ...node.children.flatMap(elements)];

describe('signatureBlock', () => {
  it.each([['Ana <b>Núñez</b>'], ['Tom & Jerry'], ['<script>alert(1)</script> "O\'Brien" >']])(
    'keeps the name %j as text, adding no markup',
    (name) => {
      // The tags for a harmless name serve as the yardstick, so the test need not spell out the
      // layout.
      const plainTags = elements(parseHtml(signatureBlock('Jo Doe', 'QUJD', 'March 1st 2025'))).map((e) => e.tag);
      const root = parseHtml(signatureBlock(name, 'QUJD', 'March 1st 2025'));
      // The same elements as for a plain name: nothing in the name became a tag.
      expect(elements(root).map((e) => e.tag)).toEqual(plainTags);
      const [row] = root.children as HtmlElement[];
      const [nameColumn, signatureColumn, dateColumn] = row.children as HtmlElement[];
      // Value and label join without a gap, so `Tom & Jerry` reads as `Tom & JerryName`.
      expect(textOf(nameColumn)).toBe(`${name}Name`);
      expect(textOf(signatureColumn)).toBe('Signature');
      expect(textOf(dateColumn)).toBe('March 1st 2025Date');
    },
  );

  it('embeds the signature as a PNG data address and lets nothing else into the attribute', () => {
    const root = parseHtml(signatureBlock('Jo', 'iVBOR+w0/KGgo=" onerror="alert(1)', 'March 1st 2025'));
    const images = elements(root).filter((e) => e.tag === 'img');
    expect(images).toHaveLength(1);
    // The quotes, the space and the parentheses are gone; letters, digits and `=` are base64
    // characters and stay, now harmless inside `src`.
    expect(images[0].attrs.src).toBe('data:image/png;base64,iVBOR+w0/KGgo=onerror=alert1');
    expect(images[0].attrs.onerror).toBeUndefined();
    expect(images[0].attrs.style).toMatch(/max-height: 100px/);
    // A data address given whole is accepted as well.
    const whole = parseHtml(signatureBlock('Jo', 'data:image/png;base64,QUJD', 'March 1st 2025'));
    expect(elements(whole).find((e) => e.tag === 'img')!.attrs.src).toBe('data:image/png;base64,QUJD');
  });
});
