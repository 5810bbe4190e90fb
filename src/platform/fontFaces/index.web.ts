import { useFonts } from 'expo-font';

import type { FontFiles, UseFontFaces } from './types';

export type { FontFiles, UseFontFaces } from './types';

/**
 * The families the page itself declares: the exported index.html holds a
 * face for each (small woff2 files it preloads, `font-display: block`), so
 * the browser fetches them beside the JavaScript and hides text only until
 * its own face is in, never drawing it in another font first.
 */
function declaredByPage(): Set<string> {
  const families = new Set<string>();
  if (typeof document === 'undefined' || !document.fonts) return families;
  document.fonts.forEach((face) => families.add(face.family.replace(/^["']|["']$/g, '')));
  return families;
}

const alreadyThere = (): [boolean, Error | null] => [true, null];

/**
 * In the exported build the page declares every face, and the app draws at
 * once: each text shows as soon as its own face has arrived. A page that
 * lacks them (the development server's) has expo-font load the full files
 * first, as on the phones.
 */
export function fontFacesHook(files: FontFiles, declared: Set<string> = declaredByPage()): UseFontFaces {
  return Object.keys(files).every((family) => declared.has(family)) ? alreadyThere : useFonts;
}

let chosen: UseFontFaces | null = null;

export const useFontFaces: UseFontFaces = (files) => {
  // Decided once, on the first render: the same hooks run on every render after it.
  chosen ??= fontFacesHook(files);
  return chosen(files);
};
