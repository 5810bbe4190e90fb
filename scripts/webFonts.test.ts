/*
 * Tests the font step from its parts up to the whole. The first two tests read the repository's
 * own font table and texts, so a change there can fail them without any change to the step. The
 * head test works on a short HTML string and made-up fonts. The last one copies the installed
 * package's TTFs into a temporary export folder, runs the real subsetting there twice and looks at
 * the files and the page it leaves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addWebFonts, appCharacters, appFontFaces, basePathOf, withFontHead, type WebFont } from './webFonts';

const root = path.resolve(__dirname, '..');

/**
 * The least the step needs of an exported page: a `<head>` to insert after, and a script address
 * from which the base path is cut. What stands before `/_expo/static/js/` is "/app".
 */
const EXPORTED = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Tessaline</title>
  </head>
  <body><div id="root"></div>
  <script src="/app/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>
</body>
</html>`;

describe("the browser build's fonts", () => {
  it('are the seven faces the app loads at start, by the family names its styles use, four of them on the first screens', () => {
    // The order is that of the `ralewayFonts` entries in src/ui/fonts.ts, and `toEqual` holds to
    // it, so moving an entry there fails this too.
    expect(appFontFaces(root)).toEqual([
      { family: 'Raleway-Black', weight: '900Black', firstScreen: true },
      { family: 'Raleway-Bold', weight: '700Bold', firstScreen: true },
      { family: 'Raleway-SemiBold', weight: '600SemiBold', firstScreen: false },
      { family: 'Raleway-Regular', weight: '400Regular', firstScreen: true },
      { family: 'Raleway-Light', weight: '300Light', firstScreen: true },
      { family: 'Raleway-Thin', weight: '100Thin', firstScreen: false },
      { family: 'Raleway-Italic', weight: '400Regular_Italic', firstScreen: false },
    ]);
  });

  it("hold every character of both languages' texts and typed Spanish, and nothing that is never drawn", () => {
    const chars = appCharacters(root);
    // The accented letters come from a fixed Spanish set, but "…" is in neither that set nor
    // ASCII, so it must have been read from src/texts.
    for (const ch of ['a', 'Z', '0', '@', '~', ' ', 'ñ', 'Ñ', 'ü', '¿', '¡', 'á', 'Ú', '…']) {
      expect(chars).toContain(ch);
    }
    // The documents' entities are decoded: "&amp;" is drawn as "&".
    expect(chars).toContain('&');
    expect(chars).not.toMatch(/[\n\r\t]/);
    // Only what the texts need: far fewer than the font's own glyphs.
    expect([...chars].length).toBeLessThan(160);
  });

  it("are declared at the top of the head, the first screens' preloaded, once however often the step runs", () => {
    const fonts: WebFont[] = [
      {
        family: 'Raleway-Regular',
        weight: '400Regular',
        firstScreen: true,
        href: '/app/assets/r.0123.woff2',
        bytes: 1,
      },
      { family: 'Raleway-Bold', weight: '700Bold', firstScreen: true, href: '/app/assets/b.89ab.woff2', bytes: 1 },
      { family: 'Raleway-Thin', weight: '100Thin', firstScreen: false, href: '/app/assets/t.4567.woff2', bytes: 1 },
    ];
    expect(basePathOf(EXPORTED)).toBe('/app');
    const once = withFontHead(EXPORTED, fonts);
    // The step strips its own preload links and style element before inserting, so a second pass
    // gives the same string instead of doubling them.
    expect(withFontHead(once, fonts)).toBe(once);
    const head = once.slice(once.indexOf('<head>'), once.indexOf('</head>'));
    expect(head.startsWith('<head><link rel="preload" href="/app/assets/r.0123.woff2" as="font"')).toBe(true);
    // Two of the three: Thin is not on the first screens. Browsers fetch fonts in CORS mode, so a
    // preload without `crossorigin` would not be reused.
    expect(head.match(/rel="preload"[^>]*type="font\/woff2" crossorigin>/g)).toHaveLength(2);
    expect(head).toContain(
      '@font-face{font-family:"Raleway-Thin";src:url("/app/assets/t.4567.woff2") format("woff2");font-display:block}',
    );
    // Before the bundles, so the fonts start downloading with them.
    expect(once.indexOf('as="font"')).toBeLessThan(once.indexOf('<script'));
  });

  describe('in an export', () => {
    let out: string;
    beforeAll(() => {
      out = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-webfonts-'));
      fs.writeFileSync(path.join(out, 'index.html'), EXPORTED);
      for (const { weight } of appFontFaces(root)) {
        // Has to be the folder the step searches for a face's TTF; elsewhere it finds none and
        // throws.
        const dir = path.join(out, 'assets/node_modules/@expo-google-fonts/raleway', weight);
        fs.mkdirSync(dir, { recursive: true });
        const ttf = path.join(root, 'node_modules/@expo-google-fonts/raleway', weight, `Raleway_${weight}.ttf`);
        fs.copyFileSync(ttf, path.join(dir, `Raleway_${weight}.0123456789abcdef0123456789abcdef.ttf`));
      }
    });
    afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

    it('are small woff2 files named by their content beside the TTFs, which stay for the PDFs', async () => {
      const fonts = await addWebFonts(root, out);
      expect(fonts).toHaveLength(7);
      for (const font of fonts) {
        expect(font.href).toMatch(
          new RegExp(
            `^/app/assets/node_modules/@expo-google-fonts/raleway/${font.weight}/Raleway_${font.weight}\\.[0-9a-f]{32}\\.woff2$`,
          ),
        );
        // Turns the page address back into a file path by dropping the base path.
        const file = path.join(out, font.href.slice('/app/'.length));
        const bytes = fs.readFileSync(file);
        // "wOF2" is the signature that opens a WOFF2 file.
        expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
        expect(bytes.length).toBe(font.bytes);
        // A tenth of the face's TTF or less.
        expect(bytes.length).toBeLessThan(16 * 1024);
        expect(fs.readdirSync(path.dirname(file)).filter((f) => f.endsWith('.ttf'))).toHaveLength(1);
      }
      const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
      expect(html.match(/@font-face/g)).toHaveLength(7);
      expect(html.match(/as="font"/g)).toHaveLength(4);

      // A second build into the same folder leaves one subset per face.
      await addWebFonts(root, out);
      const dir = path.join(out, 'assets/node_modules/@expo-google-fonts/raleway/400Regular');
      // The writer deletes the folder's woff2 files before it writes, so one remains whether or
      // not the content hash changed.
      expect(fs.readdirSync(dir).filter((f) => f.endsWith('.woff2'))).toHaveLength(1);
    });
  });
});
