import * as React from 'react';
import { useFonts } from 'expo-font';

import { afterFirstPaint } from '../afterFirstPaint';
import type { FontFiles, UseFontFaces } from './types';

export type { FontFiles, UseFontFaces } from './types';

const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');

/**
 * The families the page itself declares: the exported index.html holds a
 * face for each (small woff2 files, `font-display: block`) and preloads those
 * the first screens draw with, so the browser fetches them beside the
 * JavaScript and hides a text only until its own face is in, never drawing
 * it in another font first.
 */
function declaredByPage(): Set<string> {
  const families = new Set<string>();
  if (typeof document === 'undefined') return families;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a style sheet of another origin
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) families.add(unquoted(rule.style.getPropertyValue('font-family')));
    }
  }
  return families;
}

/** The faces no screen has drawn with yet, fetched now so that they are in before a screen needs them. */
function fetchTheRest() {
  if (typeof document === 'undefined') return;
  document.fonts?.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}

function usePageFaces(): [boolean, Error | null] {
  React.useEffect(() => afterFirstPaint(fetchTheRest), []);
  return [true, null];
}

/**
 * In the exported build the page declares every face, and the app draws at
 * once: each text shows as soon as its own face has arrived, and the faces
 * the first screen does not use are fetched after it has been painted. A
 * page that lacks them (the development server's) has expo-font load the
 * full files first, as on the phones.
 */
export function fontFacesHook(files: FontFiles, declared: Set<string> = declaredByPage()): UseFontFaces {
  return Object.keys(files).every((family) => declared.has(family)) ? usePageFaces : useFonts;
}

let chosen: UseFontFaces | null = null;

export const useFontFaces: UseFontFaces = (files) => {
  // Decided once, on the first render: the same hooks run on every render after it.
  chosen ??= fontFacesHook(files);
  return chosen(files);
};
