/**
 * Test helper: the fonts of the browser's PDF renderer read from the
 * installed packages, as Node tests load them, and the loads of the
 * fallback fonts recorded.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fallbackFonts, type FallbackFamily, type FallbackFont } from '../lib/pdf/fallbackFonts';
import type { PdfFonts } from '../lib/pdf/renderHtmlToPdf';

const FONTS = path.join(__dirname, '../../node_modules/@expo-google-fonts');

const read = (file: string) => new Uint8Array(fs.readFileSync(path.join(FONTS, file)));

/** The four Raleway faces the documents are set in. */
export const ralewayFonts: PdfFonts = {
  regular: read('raleway/400Regular/Raleway_400Regular.ttf'),
  bold: read('raleway/700Bold/Raleway_700Bold.ttf'),
  italic: read('raleway/400Regular_Italic/Raleway_400Regular_Italic.ttf'),
  boldItalic: read('raleway/700Bold_Italic/Raleway_700Bold_Italic.ttf'),
};

/** The file of each fallback family, as the browser build bundles it. */
const FALLBACK_FILES: Record<FallbackFamily, string> = {
  NotoSans: 'noto-sans/400Regular/NotoSans_400Regular.ttf',
  NotoSansArabic: 'noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
  NotoSansHebrew: 'noto-sans-hebrew/400Regular/NotoSansHebrew_400Regular.ttf',
  NotoSansSC: 'noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
  NotoSansKR: 'noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf',
  NotoEmoji: 'noto-emoji/400Regular/NotoEmoji_400Regular.ttf',
};

const cache = new Map<FallbackFamily, Uint8Array>();

/** The file of a fallback family (read once per test file). */
export function fallbackFile(family: FallbackFamily): Uint8Array {
  let bytes = cache.get(family);
  if (!bytes) {
    bytes = read(FALLBACK_FILES[family]);
    cache.set(family, bytes);
  }
  return bytes;
}

/** The fallback fonts read from disk (each file once per test file); `loads` lists every load asked for. */
export function diskFallbacks(): { fallbacks: FallbackFont[]; loads: FallbackFamily[] } {
  const loads: FallbackFamily[] = [];
  const fallbacks = fallbackFonts(async (family) => {
    loads.push(family);
    return fallbackFile(family);
  });
  return { fallbacks, loads };
}
