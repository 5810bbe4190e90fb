import * as React from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { debugLog } from '../platform/debugLog';
import { openInBrowser } from '../platform/openInBrowser';
import { consentDocumentTrees } from '../texts/consentDocumentTrees';
import type { DocumentNode, DocumentTree } from '../texts/documentTree.types';
import type { ReviewedDocumentProps } from './ReviewedDocument.types';

export type { ReviewedDocumentProps } from './ReviewedDocument.types';

function openLink(href: string) {
  openInBrowser(href).catch((e: unknown) => debugLog('consent document: the link did not open:', e));
}

/** The elements of a document tree: blocks as views, runs of text as texts, links pressable. */
function drawn(tree: DocumentTree, node: DocumentNode, key: number): React.ReactNode {
  if (typeof node === 'string') return node;
  const [kind, index, children] = node;
  const { href, style, ...props } = tree.props[index];
  const content = children?.map((child, i) => drawn(tree, child, i));
  if (kind === 'view') {
    return (
      <View key={key} style={style} {...props}>
        {content}
      </View>
    );
  }
  return (
    <Text key={key} style={style as TextStyle} {...props} onPress={href ? () => openLink(href) : undefined}>
      {content}
    </Text>
  );
}

/**
 * A consent document as native rich text on the phones: the tree of text
 * elements made from its HTML when the texts were built, with the review's
 * tag styles, headings and the link as screen readers know them, and text
 * that grows with the phone's text size. Drawn once per document.
 */
export const ReviewedDocument = React.memo(function ReviewedDocument({ lang, document }: ReviewedDocumentProps) {
  const tree = consentDocumentTrees[lang][document];
  return React.useMemo(() => drawn(tree, tree.root, 0), [tree]);
});
