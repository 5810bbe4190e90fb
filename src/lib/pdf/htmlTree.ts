import { Parser } from 'htmlparser2';

/** A parsed HTML element; text children are plain strings (entities decoded). */
export interface HtmlElement {
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}
export type HtmlNode = HtmlElement | string;

/** Elements whose content is never laid out as page text. */
const SKIPPED = new Set(['head', 'title', 'style', 'script', 'link', 'meta', 'template', 'noscript']);

/**
 * Parses an HTML document or fragment into a small element tree. Content of
 * head, style, script and similar elements is dropped; comments are ignored.
 */
export function parseHtml(html: string): HtmlElement {
  const root: HtmlElement = { tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  let skipDepth = 0;
  const parser = new Parser(
    {
      onopentag(name, attrs) {
        if (skipDepth > 0 || SKIPPED.has(name)) {
          skipDepth += 1;
          return;
        }
        const element: HtmlElement = { tag: name, attrs: { ...attrs }, children: [] };
        stack[stack.length - 1].children.push(element);
        stack.push(element);
      },
      ontext(text) {
        if (skipDepth === 0) stack[stack.length - 1].children.push(text);
      },
      onclosetag() {
        if (skipDepth > 0) {
          skipDepth -= 1;
          return;
        }
        if (stack.length > 1) stack.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return root;
}
