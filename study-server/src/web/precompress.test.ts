/*
 * Runs precompressFolder on a small made-up build in a temporary folder and checks what it leaves
 * on disk. Every source file stands for one branch of the function: compressed, too small, wrong
 * type, or an orphaned copy. The folder is new for each test and removed afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressFolder } from './precompress';

describe('compressed copies of the browser build', () => {
  let folder: string;
  beforeEach(() => (folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-precompress-'))));
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  const write = (name: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), content);
  };
  const exists = (name: string) => fs.existsSync(path.join(folder, name));

  it('writes brotli and gzip copies that unpack to the file, beside text and fonts only, and drops stale ones', async () => {
    // Numbers repeat every 97 items, so the text of roughly 40 KB shrinks far beyond the 5% saving
    // a copy needs to be kept.
    const bundle = `var app = [${Array.from({ length: 4000 }, (_, i) => `"item ${i % 97}"`).join(',')}];`;
    write('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', bundle);
    write('index.html', `<!doctype html><title>app</title>${'<p>text</p>'.repeat(200)}`);
    write('metadata.json', '{"version":0}');
    write('assets/logo.0123456789abcdef0123456789abcdef.png', zlib.deflateSync(Buffer.from(bundle)));
    // With no gone.js beside it, this name minus `.br` matches no source, so the copy is deleted
    // before compression starts.
    write('gone.js.br', 'left by an earlier build');

    const result = await precompressFolder(folder);

    const js = path.join(folder, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString()).toBe(bundle);
    expect(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString()).toBe(bundle);
    expect(fs.statSync(`${js}.br`).size).toBeLessThan(fs.statSync(`${js}.gz`).size);
    expect(exists('index.html.br') && exists('index.html.gz')).toBe(true);
    // Too small to gain, or compressed already.
    expect(exists('metadata.json.br') || exists('metadata.json.gz')).toBe(false);
    expect(exists('assets/logo.0123456789abcdef0123456789abcdef.png.br')).toBe(false);
    expect(exists('gone.js.br')).toBe(false);
    // A file counts once however many copies it gets: two sources, four copies, `files: 2`. The
    // bundle is plain ASCII, so its string length equals its bytes.
    expect(result).toMatchObject({
      files: 2,
      bytes: bundle.length + fs.statSync(path.join(folder, 'index.html')).size,
    });

    // A second run over the same build leaves the same copies.
    const before = fs.readFileSync(`${js}.br`);
    // The folder now holds the first run's copies too; they are not taken as sources, so no
    // `.br.br` appears.
    await precompressFolder(folder);
    expect(fs.readFileSync(`${js}.br`)).toEqual(before);
  });
});
