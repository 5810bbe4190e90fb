// The consent documents' trees (src/texts/consentDocumentTrees.ts) are what
// the HTML renderer makes of the documents with the review's tag styles:
// every block, every run of text with its face and size, the list markers,
// the headings and the link as screen readers find them. This test renders
// each document with that renderer and compares; with
// WRITE_CONSENT_TREES=1 it writes the file anew instead
// (`npm run texts:consent-trees`, after any change to a document or to the
// tag styles).
import fs from 'node:fs';
import path from 'node:path';

import { decodeHTML } from 'entities';
import * as React from 'react';
import { StyleSheet } from 'react-native';
import { render } from '@testing-library/react-native';
import RenderHtml from 'react-native-render-html';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { consentDocumentTrees } from '../texts/consentDocumentTrees';
import { documentTexts, type DocumentTexts } from '../texts/documentTexts';
import type { DocumentElementProps, DocumentNode, DocumentTree } from '../texts/documentTree.types';
import type { LanguageCode } from '../texts/languageCode';
import { consentBaseStyle, consentSystemFonts, consentTagsStyles, withoutPdfHead } from './consentTagsStyles';

const LANGUAGES: LanguageCode[] = ['english', 'spanish'];
const DOCUMENTS: (keyof DocumentTexts)[] = ['consentForm', 'billOfRights', 'authOfPrivacy'];
const KEPT = [
  'accessible',
  'accessibilityLabel',
  'accessibilityRole',
  'numberOfLines',
  'ellipsizeMode',
  'selectable',
  'allowFontScaling',
];

/** The renderer's drawing of one document, as a tree of the elements it made. */
function treeOf(html: string): DocumentTree {
  let pressed: string | null = null;
  const { toJSON, unmount } = render(
    <RenderHtml
      // The documents have no pictures or tables: nothing of the drawing depends on the width.
      contentWidth={360}
      source={{ html: `<div>${withoutPdfHead(html)}</div>` }}
      baseStyle={consentBaseStyle}
      tagsStyles={consentTagsStyles}
      systemFonts={consentSystemFonts}
      renderersProps={{ a: { onPress: (_e: unknown, href: string) => void (pressed = href) } }}
    />,
  );
  const props: DocumentElementProps[] = [];
  const index = new Map<string, number>();
  const propsIndex = (p: DocumentElementProps) => {
    const key = JSON.stringify(p);
    if (!index.has(key)) {
      index.set(key, props.length);
      props.push(p);
    }
    return index.get(key)!;
  };
  const walk = (node: ReactTestRendererJSON | string): DocumentNode => {
    if (typeof node === 'string') return node;
    if (node.type !== 'View' && node.type !== 'Text') throw new Error(`unexpected element ${node.type}`);
    const p: Record<string, unknown> = {};
    const style = StyleSheet.flatten(node.props.style);
    if (style && Object.keys(style).length) p.style = style;
    for (const key of KEPT) if (node.props[key] !== undefined) p[key] = node.props[key];
    if (typeof node.props.onPress === 'function') {
      pressed = null;
      node.props.onPress({});
      if (!pressed) throw new Error('a pressable element of the document opens no address');
      p.href = pressed;
    }
    const children = (node.children ?? []).map(walk);
    const kind = node.type === 'Text' ? 'text' : 'view';
    return children.length ? [kind, propsIndex(p), children] : [kind, propsIndex(p)];
  };
  const json = toJSON();
  if (!json || Array.isArray(json)) throw new Error('the renderer drew no single root');
  const root = walk(json);
  unmount();
  return { props, root };
}

function moduleText(trees: Record<LanguageCode, Record<keyof DocumentTexts, DocumentTree>>): string {
  // One string for the bundler: the phones' bytecode holds it as it is, where an object literal of this
  // size would become thousands of instructions.
  return `// Made by src/enrolment/consentDocumentTrees.test.tsx from the documents of this folder
// (npm run texts:consent-trees); do not edit by hand.
import type { DocumentTexts } from './documentTexts';
import type { DocumentTree } from './documentTree.types';
import type { LanguageCode } from './languageCode';

/** The consent documents as the phones draw them, by language code. */
export const consentDocumentTrees: Readonly<Record<LanguageCode, Readonly<Record<keyof DocumentTexts, DocumentTree>>>> =
  JSON.parse(${JSON.stringify(JSON.stringify(trees))});
`;
}

const fresh = () =>
  Object.fromEntries(
    LANGUAGES.map((lang) => [
      lang,
      Object.fromEntries(DOCUMENTS.map((doc) => [doc, treeOf(documentTexts[lang][doc])])),
    ]),
  ) as Record<LanguageCode, Record<keyof DocumentTexts, DocumentTree>>;

describe("the consent documents' trees", () => {
  if (process.env.WRITE_CONSENT_TREES === '1') {
    it('are written anew', () => {
      // The script formats the file afterwards.
      fs.writeFileSync(path.join(__dirname, '../texts/consentDocumentTrees.ts'), moduleText(fresh()));
    });
    return;
  }

  const trees = fresh();
  it.each(LANGUAGES.flatMap((lang) => DOCUMENTS.map((doc) => [lang, doc] as const)))(
    'are what the renderer draws of the %s %s',
    (lang, doc) => {
      expect(consentDocumentTrees[lang][doc]).toEqual(trees[lang][doc]);
    },
  );

  it("hold every word of the documents, in order, and nothing of the PDFs' style blocks", () => {
    const bare = (text: string) => text.replace(/\s+/g, '');
    for (const lang of LANGUAGES) {
      for (const doc of DOCUMENTS) {
        const tree = consentDocumentTrees[lang][doc];
        // The list markers are the renderer's own ("1.", "•"): drawn in a box of one line.
        const words = (node: DocumentNode): string =>
          typeof node === 'string'
            ? node
            : tree.props[node[1]].numberOfLines === 1
              ? ''
              : (node[2] ?? []).map(words).join('');
        const html = decodeHTML(withoutPdfHead(documentTexts[lang][doc]).replace(/<[^>]+>/g, ''));
        expect(bare(words(tree.root))).toBe(bare(html));
      }
    }
  });
});
