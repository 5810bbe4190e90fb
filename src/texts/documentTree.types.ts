/**
 * A consent document as the phones draw it: a tree of the app's own text
 * elements, made from the document's HTML when the texts are built
 * (src/texts/consentDocumentTrees.ts), so that no HTML or CSS engine ships to
 * the phones.
 */

/** What one element is given: its style, and what screen readers and large text go by. */
export interface DocumentElementProps {
  readonly style?: Readonly<Record<string, string | number>>;
  readonly accessible?: boolean;
  readonly accessibilityLabel?: string;
  readonly accessibilityRole?: 'header' | 'link';
  readonly numberOfLines?: number;
  readonly ellipsizeMode?: 'clip';
  readonly selectable?: boolean;
  readonly allowFontScaling?: boolean;
  /** The address a link opens in the phone's browser. */
  readonly href?: string;
}

/** A text, or an element: a block (`view`) or a run of text (`text`), its props by index, its children. */
export type DocumentNode = string | readonly [kind: 'view' | 'text', props: number, children?: readonly DocumentNode[]];

export interface DocumentTree {
  /** The distinct props of the document's elements, shared by index. */
  readonly props: readonly DocumentElementProps[];
  readonly root: DocumentNode;
}
