// The browser build's Raleway faces: each face the app loads at start, cut
// down to the characters the app's two languages use and packed as woff2,
// declared in index.html (`font-display: block`: text in a face not yet in
// stays hidden rather than showing in another font). The faces of the first
// screens are preloaded from it, so they download beside the JavaScript
// instead of after it; the app fetches the rest once its first screen is
// painted. The exported TTF files stay where they are: the PDFs embed them
// whole.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { decodeHTML } from 'entities';
import subsetFont from 'subset-font';

/** One face: the family name the app's styles use and the file of the font package it comes from. */
export interface FontFace {
  family: string;
  /** The single-weight entry point of @expo-google-fonts/raleway, e.g. "400Regular". */
  weight: string;
  /** Drawn with on the first screens: preloaded by the page. */
  firstScreen: boolean;
}

/**
 * The faces the app loads at start, read from src/ui/fonts.ts: the family
 * names of its `FONT` table, each paired with the entry point its
 * `ralewayFonts` table imports for it.
 */
export function appFontFaces(root: string): FontFace[] {
  const source = fs.readFileSync(path.join(root, 'src/ui/fonts.ts'), 'utf8');
  const table = /export const FONT = \{([\s\S]*?)\}/.exec(source)?.[1] ?? '';
  const families = new Map([...table.matchAll(/(\w+): '([^']+)'/g)].map((m) => [m[1], m[2]]));
  const first = /FIRST_SCREEN_FACES[^=]*= \[([^\]]*)\]/.exec(source)?.[1] ?? '';
  const firstKeys = new Set([...first.matchAll(/FONT\.(\w+)/g)].map((m) => m[1]));
  const faces = [...source.matchAll(/\[FONT\.(\w+)\]: Raleway_(\w+),/g)].map((m) => {
    const family = families.get(m[1]);
    if (!family) throw new Error(`src/ui/fonts.ts: FONT.${m[1]} has no family name`);
    return { family, weight: m[2], firstScreen: firstKeys.has(m[1]) };
  });
  if (faces.length === 0) throw new Error('src/ui/fonts.ts: no Raleway face found in ralewayFonts');
  return faces;
}

/** Letters and marks of Spanish that a participant may type even where no text of the app has them. */
const SPANISH = 'áéíóúüñÁÉÍÓÚÜÑ¡¿«»';

/**
 * Every character the app may draw in Raleway: printable ASCII, the Spanish
 * alphabet, and whatever the text tables, documents and questionnaires of
 * src/texts/ hold (entities of the documents decoded).
 */
export function appCharacters(root: string): string {
  const chars = new Set<string>();
  for (let c = 0x20; c < 0x7f; c += 1) chars.add(String.fromCharCode(c));
  for (const ch of SPANISH) chars.add(ch);
  const dir = path.join(root, 'src/texts');
  for (const name of fs.readdirSync(dir)) {
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
    for (const ch of decodeHTML(fs.readFileSync(path.join(dir, name), 'utf8'))) {
      // Line breaks and tabs are never drawn as glyphs.
      if (ch >= ' ') chars.add(ch);
    }
  }
  return [...chars].sort().join('');
}

/** The export's TTF of a face (content-hashed name), or null. */
function exportedTtf(outDir: string, face: FontFace): string | null {
  const dir = path.join(outDir, 'assets/node_modules/@expo-google-fonts/raleway', face.weight);
  if (!fs.existsSync(dir)) return null;
  const file = fs.readdirSync(dir).find((f) => f.startsWith(`Raleway_${face.weight}.`) && f.endsWith('.ttf'));
  return file ? path.join(dir, file) : null;
}

export interface WebFont extends FontFace {
  /** Its address in the page, under the build's base path. */
  href: string;
  bytes: number;
}

/**
 * Writes a woff2 subset beside each face's exported TTF, named by a hash of
 * its content (so the study server lets browsers keep it), and yields where
 * each went. Old subsets of an earlier build in the same folder are removed.
 */
export async function writeWebFonts(
  outDir: string,
  faces: FontFace[],
  characters: string,
  basePath: string,
): Promise<WebFont[]> {
  return Promise.all(
    faces.map(async (face) => {
      const ttf = exportedTtf(outDir, face);
      if (!ttf) throw new Error(`the export holds no TTF of Raleway ${face.weight} (${face.family})`);
      // Kerning stays; glyphs that only optional layout features reach (alternates, old-style figures) go.
      const woff2 = await subsetFont(fs.readFileSync(ttf), characters, {
        targetFormat: 'woff2',
        noLayoutClosure: true,
      });
      const hash = crypto.createHash('md5').update(woff2).digest('hex');
      const dir = path.dirname(ttf);
      for (const old of fs.readdirSync(dir)) if (old.endsWith('.woff2')) fs.rmSync(path.join(dir, old));
      const file = path.join(dir, `Raleway_${face.weight}.${hash}.woff2`);
      fs.writeFileSync(file, woff2);
      const rel = path.relative(outDir, file).split(path.sep).join('/');
      return { ...face, href: `${basePath}/${rel}`, bytes: woff2.length };
    }),
  );
}

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The head's preload links and face declarations for the fonts. */
export function fontHead(fonts: WebFont[]): string {
  const preloads = fonts
    .filter((f) => f.firstScreen)
    .map((f) => `<link rel="preload" href="${escapeAttr(f.href)}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  const faces = fonts
    .map((f) => `@font-face{font-family:"${f.family}";src:url("${f.href}") format("woff2");font-display:block}`)
    .join('');
  return `${preloads}<style id="app-font-faces">${faces}</style>`;
}

/** The base path the export serves its files under ("/app"), read from its script addresses. */
export function basePathOf(html: string): string {
  const src = /<script src="([^"]*?)\/_expo\/static\/js\//.exec(html);
  if (!src) throw new Error('index.html loads no bundle from _expo/static/js/');
  return src[1];
}

/**
 * Puts the fonts in the exported index.html: the preloads first in the head,
 * before anything that would hold them up, and the face declarations with
 * them. A second run replaces what the first wrote.
 */
export function withFontHead(html: string, fonts: WebFont[]): string {
  const without = html
    .replace(/<link rel="preload"[^>]*as="font"[^>]*>/g, '')
    .replace(/<style id="app-font-faces">[\s\S]*?<\/style>/, '');
  const head = /<head>/i.exec(without);
  if (!head) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  return `${without.slice(0, at)}${fontHead(fonts)}${without.slice(at)}`;
}

/** The whole step for an export folder: subsets written, index.html updated. */
export async function addWebFonts(root: string, outDir: string): Promise<WebFont[]> {
  const index = path.join(outDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const fonts = await writeWebFonts(outDir, appFontFaces(root), appCharacters(root), basePathOf(html));
  fs.writeFileSync(index, withFontHead(html, fonts));
  return fonts;
}

if (require.main === module) {
  const [root, outDir] = process.argv.slice(2);
  if (!root || !outDir) {
    console.error('usage: webFonts.ts ROOT OUT_DIR');
    process.exit(2);
  }
  addWebFonts(path.resolve(root), path.resolve(root, outDir)).then(
    (fonts) => {
      const kb = fonts.reduce((n, f) => n + f.bytes, 0) / 1024;
      console.log(`web fonts: ${fonts.length} Raleway faces as woff2 subsets, ${kb.toFixed(1)} KB in all`);
    },
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
