/*
 * Checks the markup of the consent form, bill of rights and privacy authorisation in English and
 * Spanish. Each text goes through `parse`, which flattens the HTML into a list of elements in
 * opening order plus the collected text, and the tests assert on those lists rather than on the
 * wording. Some checks run for every language and document pair, others compare the two languages
 * or look at one document's layout. The texts are parsed afresh wherever needed, so no test
 * changes what another one sees.
 */
import { Parser } from 'htmlparser2';

import { misc } from './index';
import type { LanguageCode } from './languageCode';

type DocumentKey = 'consentForm' | 'billOfRights' | 'authOfPrivacy';

interface Element {
  name: string;
  attribs: Record<string, string>;
  /** Names of the open elements around it, outermost first. */
  ancestors: string[];
}

interface Parsed {
  elements: Element[];
  /** Elements closed because the markup left them open. */
  unclosed: string[];
  /** Closing tags without an open element. */
  strayClosings: string[];
  /**
   * All text run together with entities decoded. It includes the CSS inside a style element, which
   * the font head check reads.
   */
  text: string;
}

/**
 * These have no closing tag, so the parser reports their close as implied; without this set each
 * br would count as unclosed.
 */
const VOID = new Set(['br', 'link']);
const ALLOWED = new Set(['h1', 'h3', 'h4', 'p', 'br', 'b', 'strong', 'i', 'ul', 'ol', 'li', 'blockquote', 'a']);
/**
 * Listed in the order they must appear, because the font head test compares the first two elements
 * with this array.
 */
const HEAD = ['link', 'style'];

function parse(html: string): Parsed {
  const parsed: Parsed = { elements: [], unclosed: [], strayClosings: [], text: '' };
  const open: string[] = [];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        // The stack is copied before the element's own name goes on, since later tags keep
        // changing it. A p in a list item gets ['ol', 'li'].
        parsed.elements.push({ name, attribs, ancestors: [...open] });
        open.push(name);
      },
      onclosetag(name, isImplied) {
        if (open[open.length - 1] !== name) parsed.strayClosings.push(name);
        else open.pop();
        // In `<p><b>x</p>` the parser closes b by itself, so b is recorded here while p, closed
        // explicitly, is not.
        if (isImplied && !VOID.has(name)) parsed.unclosed.push(name);
      },
      ontext(text) {
        parsed.text += text;
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  // Ending the input makes the parser close whatever is still open, so a tag left open at the very
  // end also reaches `unclosed`.
  parser.end();
  return parsed;
}

const cases: [LanguageCode, DocumentKey][] = (['english', 'spanish'] as const).flatMap((code) =>
  (['consentForm', 'billOfRights', 'authOfPrivacy'] as const).map((key): [LanguageCode, DocumentKey] => [code, key]),
);
const doc = (code: LanguageCode, key: DocumentKey) => parse(misc[code][key]);
/**
 * Drops the font head elements, so positions and structure can be compared whether or not a
 * document carries them.
 */
const body = (p: Parsed) => p.elements.filter((e) => !HEAD.includes(e.name));
const styled = (p: Parsed, declaration: string) =>
  p.elements.filter((e) => (e.attribs.style ?? '').includes(declaration));

describe.each(cases)('%s %s', (code, key) => {
  const parsed = doc(code, key);

  it('is well-formed HTML of the allowed tags only', () => {
    expect(parsed.unclosed).toEqual([]);
    expect(parsed.strayClosings).toEqual([]);
    expect(
      body(parsed)
        .map((e) => e.name)
        .filter((name) => !ALLOWED.has(name)),
    ).toEqual([]);
    // Text sits inside elements only, and nothing the markup meant got left as text.
    expect(parsed.text).not.toMatch(/[<>]/);
    // Tested on the raw source because parsing has already decoded the entities. `&nbsp;` and
    // `&#160;` pass, a bare ampersand as in "R&D" fails.
    expect(misc[code][key]).not.toMatch(/&(?![a-z]+;|#\d+;)/);
  });

  it('carries the font head exactly where the PDF needs it', () => {
    const wantsHead = code === 'spanish' && key !== 'authOfPrivacy';
    const names = parsed.elements.map((e) => e.name);
    // The negated matcher only rules out link and style both being there; the count on the next
    // line also catches a single one.
    expect(names.slice(0, 2)).toEqual(wantsHead ? HEAD : expect.not.arrayContaining(HEAD));
    expect(names.filter((name) => HEAD.includes(name))).toHaveLength(wantsHead ? 2 : 0);
    if (wantsHead) {
      expect(parsed.elements[0].attribs).toEqual({
        href: expect.stringMatching(/^https:\/\/.*Raleway/),
        rel: 'stylesheet',
      });
      expect(parsed.text).toMatch(/body\s*{\s*padding:\s*25px;\s*font-family:\s*'Raleway',\s*serif;\s*}/);
    }
  });

  it('uses inline styles only for centring, page breaks and the smaller address', () => {
    const allowed = ['text-align: center', 'page-break-before: always'];
    if (code === 'spanish' && key === 'billOfRights') allowed.push('font-size: 13px');
    for (const e of body(parsed)) {
      const allowedAttributes = e.name === 'a' ? ['href'] : ['style'];
      expect(Object.keys(e.attribs).filter((a) => !allowedAttributes.includes(a))).toEqual([]);
      // "text-align: center; page-break-before: always;" gives two declarations, and the empty
      // piece after the last semicolon is dropped. The comparison is by exact text, so spacing
      // matters.
      const declarations = (e.attribs.style ?? '')
        .split(';')
        .map((d) => d.trim())
        .filter(Boolean);
      expect(declarations.filter((d) => !allowed.includes(d))).toEqual([]);
    }
  });

  it('gives only fictional telephone numbers', () => {
    // A text without numbers gives null, hence the empty list. 212-555-0147 would pass the check
    // below, 212-555-0200 would not.
    const numbers = parsed.text.match(/\(?\d{3}\)?[ .-]?\d{3}-\d{4}/g) ?? [];
    expect(numbers.filter((n) => !/555-01\d\d$/.test(n))).toEqual([]);
  });

  it('starts its closing part on a new page with a centred title or sentence', () => {
    const breaks = styled(parsed, 'page-break-before: always');
    expect(breaks).toHaveLength(key === 'authOfPrivacy' ? 0 : 1);
    for (const e of breaks) expect(e.attribs.style).toContain('text-align: center');
  });
});

describe.each(['consentForm', 'billOfRights', 'authOfPrivacy'] as const)('%s in both languages', (key) => {
  it('has the same structure', () => {
    // Turns each element into its path, such as "ol>li>p", or ">h3" at the top level. An element
    // added, moved or nested differently in one language alone therefore fails the comparison.
    const shape = (code: LanguageCode) =>
      body(doc(code, key)).map((e) => `${e.ancestors.filter((a) => !HEAD.includes(a)).join('>')}>${e.name}`);
    expect(shape('spanish')).toEqual(shape('english'));
  });
});

describe.each(['english', 'spanish'] as const)('%s documents', (code) => {
  it('hold one hyperlink, to the public trial registry at the end of the consent form', () => {
    const links = cases
      .filter(([c]) => c === code)
      .flatMap(([c, key]) => body(doc(c, key)).filter((e) => e.name === 'a'));
    expect(links).toHaveLength(1);
    expect(links[0].attribs.href).toMatch(/^https:\/\/(www\.)?clinicaltrials\.gov/);
    // The total above covers all three documents; this places the single link in the consent form.
    expect(body(doc(code, 'consentForm')).filter((e) => e.name === 'a')).toHaveLength(1);
  });

  it('hold one block quotation, the investigator address in the privacy authorisation', () => {
    const quotes = (key: DocumentKey) => body(doc(code, key)).filter((e) => e.name === 'blockquote');
    expect([quotes('consentForm'), quotes('billOfRights'), quotes('authOfPrivacy')].map((q) => q.length)).toEqual([
      0, 0, 1,
    ]);
  });

  it('consent form: headings of levels 1, 4 and 3 at the top, the closing title, the agreement in bold italic', () => {
    const elements = body(doc(code, 'consentForm'));
    expect(elements.slice(0, 5).map((e) => e.name)).toEqual(['h1', 'p', 'h4', 'p', 'h3']);
    expect(elements[4].attribs.style).toBe('text-align: center;');
    const closing = elements.findIndex((e) => (e.attribs.style ?? '').includes('page-break-before'));
    expect(elements[closing].name).toBe('h3');
    // Nested elements follow their parent in the flat list, so a paragraph holding strong holding
    // i reads as three entries in a row.
    expect(elements.slice(closing + 1, closing + 4).map((e) => e.name)).toEqual(['p', 'strong', 'i']);
    // The paragraph naming the two other documents.
    expect(elements.slice(closing + 4, closing + 7).map((e) => e.name)).toEqual(['p', 'b', 'b']);
  });

  it('bill of rights: ten rights, each a paragraph in a numbered list', () => {
    const parsed = doc(code, 'billOfRights');
    const elements = body(parsed);
    const items = elements.filter((e) => e.name === 'li');
    expect(items).toHaveLength(10);
    // The exact path means every item sits directly in a top-level ol, with no nested lists.
    expect(items.every((e) => e.ancestors.join('>') === 'ol')).toBe(true);
    expect(elements.filter((e) => e.name === 'p' && e.ancestors.join('>') === 'ol>li')).toHaveLength(10);
    const closing = styled(parsed, 'page-break-before')[0];
    // `indexOf` compares by identity, which works because `styled` and `body` both filter the same
    // parsed result; a second `doc` call would give -1.
    expect(elements[elements.indexOf(closing) + 1]).toMatchObject({ name: 'i' });
  });

  it('privacy authorisation: a centred title first and a centred request to sign last', () => {
    const elements = body(doc(code, 'authOfPrivacy'));
    expect(elements[0]).toMatchObject({ name: 'h3', attribs: { style: 'text-align: center;' } });
    // Last means last opened, so even a b inside the closing paragraph would take its place and
    // fail this.
    expect(elements[elements.length - 1]).toMatchObject({ name: 'p', attribs: { style: 'text-align: center;' } });
  });
});
