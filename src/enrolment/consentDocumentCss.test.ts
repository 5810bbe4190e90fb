/*
 * Checks the generated style sheet as text: how single declarations are written, what each tag's
 * rule contains and what the root rule sets. `ruleOf` turns one rule back into a record, so the
 * order of declarations does not matter.
 */
import { consentDocumentCss, cssDeclarations } from './consentDocumentCss';

/** The declarations of the sheet's rule for one tag, by property. */
function ruleOf(tag: string): Record<string, string> {
  // Relies on the sheet having one rule per line; the first line for the tag is taken.
  const rule = consentDocumentCss()
    .split('\n')
    .find((line) => line.startsWith(`.consent-document ${tag} {`));
  if (!rule) throw new Error(`no rule for ${tag}`);
  const body = rule.slice(rule.indexOf('{') + 1, rule.lastIndexOf('}'));
  // Each declaration is cut at its first colon into property and value; the filter drops empty
  // pieces, such as one after a closing semicolon.
  return Object.fromEntries(
    body
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]),
  );
}

describe('the consent documents in the browser', () => {
  it('writes lengths in pixels, weights as they are and font families quoted', () => {
    // 0.67 × 14 is 9.38, and `marginVertical` becomes a top and a bottom margin with that value.
    // The weight is a string and gets no unit.
    expect(
      cssDeclarations({ fontSize: 30, fontWeight: '400', fontFamily: 'Raleway-Black', marginVertical: 0.67 * 14 }),
    ).toBe(
      "font-size: 30px; font-weight: 400; font-family: 'Raleway-Black'; margin-top: 9.38px; margin-bottom: 9.38px",
    );
  });

  it.each([
    // the tag's own style, over the phones' renderer's default where both set one
    ['h1', { 'font-size': '30px', 'font-weight': '400', 'text-align': 'center', 'margin-top': '9.38px' }],
    ['h3', { 'font-size': '20px', 'font-family': "'Raleway-Black'", 'font-weight': 'bold', 'margin-bottom': '14px' }],
    ['h4', { 'font-size': '14px', 'font-family': "'Raleway-SemiBold'", 'margin-top': '18.62px' }],
    ['i', { 'font-family': "'Raleway-Italic'", 'font-style': 'normal' }],
    ['ol', { 'margin-left': '10px', 'padding-left': '30px' }],
    ['blockquote', { 'margin-left': '30px', 'margin-top': '14px' }],
  ])('draws %s as the phones do', (tag, expected) => {
    // Only the listed properties are compared; a rule may hold more.
    expect(ruleOf(tag)).toMatchObject(expected);
  });

  it('sets the plain text on the whole document, a column of blocks whose margins add up', () => {
    // The root rule is the first line of the sheet.
    const root = consentDocumentCss().split('\n')[0];
    expect(root).toMatch(/^\.consent-document \{/);
    for (const d of [
      "font-family: 'Raleway-Light'",
      'font-size: 16px',
      'color: #222',
      'display: flex',
      'flex-direction: column',
    ]) {
      expect(root).toContain(d);
    }
  });
});
