// HTML to PDF in the browser, where the print renderer only opens the print
// dialog: our own layout (src/lib/pdf) with the Raleway faces
// embedded, so the text stays text, and fallback fonts for the characters
// Raleway lacks (a name in Chinese, Greek or Arabic, an emoji). The layout
// code and the fonts load on first use, not with the app; a fallback font
// loads only for a document that needs it.
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_400Regular_Italic } from '@expo-google-fonts/raleway/400Regular_Italic';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Raleway_700Bold_Italic } from '@expo-google-fonts/raleway/700Bold_Italic';
import { Asset } from 'expo-asset';

import type { PdfFonts } from '../../lib/pdf/renderHtmlToPdf';
import type { HtmlToPdf } from './types';

export type { HtmlToPdf } from './types';

const FACES: Record<keyof PdfFonts, number> = {
  regular: Raleway_400Regular,
  bold: Raleway_700Bold,
  italic: Raleway_400Regular_Italic,
  boldItalic: Raleway_700Bold_Italic,
};

async function loadFont(moduleId: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(moduleId);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`Font could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Loads a file once; a failed load is tried again next time. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
}

const fallbackLoads = new Map<number, () => Promise<Uint8Array>>();

function loadFallback(moduleId: number): Promise<Uint8Array> {
  let load = fallbackLoads.get(moduleId);
  if (!load) {
    load = once(() => loadFont(moduleId));
    fallbackLoads.set(moduleId, load);
  }
  return load();
}

let fontsPromise: Promise<PdfFonts> | null = null;

function fonts(): Promise<PdfFonts> {
  if (!fontsPromise) {
    fontsPromise = (async () => {
      const entries = await Promise.all(
        (Object.keys(FACES) as (keyof PdfFonts)[]).map(async (face) => [face, await loadFont(FACES[face])] as const),
      );
      return Object.fromEntries(entries) as unknown as PdfFonts;
    })();
    // A failed load is tried again next time.
    fontsPromise.catch(() => {
      fontsPromise = null;
    });
  }
  return fontsPromise;
}

export const htmlToPdf: HtmlToPdf = async (html) => {
  const [{ renderHtmlToPdf }, { fallbackFonts }, { FALLBACK_ASSETS }, faces] = await Promise.all([
    import('../../lib/pdf/renderHtmlToPdf'),
    import('../../lib/pdf/fallbackFonts'),
    import('./pdfFallbackAssets'),
    fonts(),
  ]);
  const fallbacks = fallbackFonts((family) => loadFallback(FALLBACK_ASSETS[family]));
  return renderHtmlToPdf(html, faces, { fallbacks });
};
