import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing: text, fonts and icons; pictures and archives are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|wasm|ttf|otf|ico)$/i;
const FONT = /\.(ttf|otf)$/i;
/** Smaller files gain less than the bytes of the encoding's own headers. */
const MIN_BYTES = 1024;
/** A compressed copy is kept only when it saves at least this share of the file. */
const MIN_SAVING = 0.05;

export const ENCODED_SUFFIXES = ['.br', '.gz'] as const;

function filesIn(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath, entry.name)];
  });
}

export interface PrecompressResult {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/**
 * Writes a brotli (`.br`, quality 11) and a gzip (`.gz`, level 9) copy beside every compressible
 * file of the browser build, for the study server to send to browsers that accept them; both cost
 * seconds once here instead of time on every request. Copies that would save little are left out,
 * and copies whose file has gone are removed.
 */
export async function precompressFolder(folder: string): Promise<PrecompressResult> {
  const all = filesIn(folder);
  const sources = new Set(all.filter((f) => !ENCODED_SUFFIXES.some((s) => f.endsWith(s))));
  for (const f of all) {
    const suffix = ENCODED_SUFFIXES.find((s) => f.endsWith(s));
    if (suffix && !sources.has(f.slice(0, -suffix.length))) fs.rmSync(f);
  }
  const result: PrecompressResult = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  await Promise.all(
    [...sources].map(async (file) => {
      const content = await fs.promises.readFile(file);
      const wanted = COMPRESSIBLE.test(file) && content.length >= MIN_BYTES;
      const [br, gz] = wanted
        ? await Promise.all([
            brotli(content, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                [zlib.constants.BROTLI_PARAM_MODE]: FONT.test(file)
                  ? zlib.constants.BROTLI_MODE_FONT
                  : zlib.constants.BROTLI_MODE_TEXT,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            }),
            gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
          ])
        : [null, null];
      let kept = false;
      for (const [suffix, encoded] of [
        ['.br', br],
        ['.gz', gz],
      ] as const) {
        const target = `${file}${suffix}`;
        if (encoded && encoded.length <= content.length * (1 - MIN_SAVING)) {
          await fs.promises.writeFile(target, encoded);
          kept = true;
          if (suffix === '.br') result.brotliBytes += encoded.length;
          else result.gzipBytes += encoded.length;
        } else {
          await fs.promises.rm(target, { force: true });
        }
      }
      if (kept) {
        result.files += 1;
        result.bytes += content.length;
      }
    }),
  );
  return result;
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: precompress.ts FOLDER');
    process.exit(2);
  }
  precompressFolder(folder).then(
    (r) => {
      const kb = (n: number) => `${Math.round(n / 1024)} KB`;
      console.log(
        `compressed ${r.files} files of ${kb(r.bytes)}: brotli ${kb(r.brotliBytes)}, gzip ${kb(r.gzipBytes)}`,
      );
    },
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
