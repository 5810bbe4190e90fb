import type { MixedStyleDeclaration } from 'react-native-render-html';

import { consentBaseStyle, consentRendererDefaults, consentTagsStyles } from './consentTagsStyles';

/** The class of the element that holds a consent document in the browser. */
export const CONSENT_DOCUMENT_CLASS = 'consent-document';

/** Style properties whose numbers CSS takes as they are; every other number is a length in points (pixels). */
const PLAIN_NUMBERS = new Set(['fontWeight', 'opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink']);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function cssValue(name: string, value: unknown): string {
  if (typeof value === 'number') return PLAIN_NUMBERS.has(name) ? String(value) : `${+value.toFixed(2)}px`;
  if (name === 'fontFamily') return `'${String(value)}'`;
  return String(value);
}

/** One rule's declarations from a style record: `font-size: 30px; text-align: center`. */
export function cssDeclarations(style: MixedStyleDeclaration): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .flatMap(([name, value]): [string, unknown][] => {
      if (name === 'marginVertical')
        return [
          ['marginTop', value],
          ['marginBottom', value],
        ];
      if (name === 'marginHorizontal')
        return [
          ['marginLeft', value],
          ['marginRight', value],
        ];
      return [[name, value]];
    })
    .map(([name, value]) => `${kebab(name)}: ${cssValue(name, value)}`)
    .join('; ');
}

/**
 * The style sheet of the consent documents in the browser: the phones'
 * styles by tag, over the phones' renderer's own defaults, and what its
 * layout does unlike the web's. Its margins add up rather than collapse
 * (so the document is a column of blocks), long words break rather than run
 * out, and a strong phrase keeps its space above and below.
 */
export function consentDocumentCss(): string {
  const scope = `.${CONSENT_DOCUMENT_CLASS}`;
  const tags = [...new Set([...Object.keys(consentRendererDefaults), ...Object.keys(consentTagsStyles)])];
  const rules = [
    `${scope} { ${cssDeclarations(consentBaseStyle)}; display: flex; flex-direction: column; overflow-wrap: break-word }`,
    ...tags.map(
      (tag) => `${scope} ${tag} { ${cssDeclarations({ ...consentRendererDefaults[tag], ...consentTagsStyles[tag] })} }`,
    ),
    // A list item holds its paragraphs' margins, as a block of its own.
    `${scope} li { display: flow-root list-item }`,
    `${scope} strong { display: inline-block }`,
  ];
  return rules.join('\n');
}
