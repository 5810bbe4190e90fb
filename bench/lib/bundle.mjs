// Bundle figures of a web export: the gzip size of its JavaScript (the
// bundle loaded at start and the chunks loaded later) and, from the source
// maps of a second export of the same sources, the largest packages and app
// files of each bundle.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { flattenIndexMap, generatedRanges, packageOf } from './sourceMap.mjs';

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

export function gzipSize(buffer) {
  return zlib.gzipSync(buffer, { level: 9 }).length;
}

/** "index-3de9….js" → "index". */
export function bundleBase(fileName) {
  return fileName.replace(/-[0-9a-f]{16,}\.js$/, '').replace(/\.js$/, '');
}

/**
 * The JavaScript files of an export with their raw and gzip sizes; `entry`
 * marks the files index.html loads at start (the rest are chunks loaded on
 * demand).
 */
export function measureExport(exportDir) {
  const dir = path.join(exportDir, JS_DIR);
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((name) => {
      const data = fs.readFileSync(path.join(dir, name));
      return { name, base: bundleBase(name), raw: data.length, gzip: gzipSize(data), entry: html.includes(name) };
    });
  if (files.length === 0) throw new Error(`no JavaScript in ${dir}`);
  const total = (list) => ({
    raw: list.reduce((a, f) => a + f.raw, 0),
    gzip: list.reduce((a, f) => a + f.gzip, 0),
  });
  return { files, start: total(files.filter((f) => f.entry)), all: total(files) };
}

const RUNTIME = '(module system and polyfills)';

/** How a bundled source is grouped: its package, or the app's own file. */
function groupOf(source) {
  if (source === null || source.startsWith('\u0000') || source === '__prelude__') {
    return { kind: 'runtime', name: RUNTIME };
  }
  const pkg = packageOf(source);
  if (pkg) return { kind: 'package', name: pkg };
  return { kind: 'app', name: source.replace(/^\//, '') };
}

/** Without the trailing source-map comments, which only the source-map export has. */
function withoutMapComments(code) {
  return code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/, '');
}

/**
 * Splits each bundle of an export made with source maps into packages and
 * app files. `measured` is the export measured for size: bundles are matched
 * by name, and a size difference (the sources changed between the two
 * exports) is reported in `mismatch`.
 */
export function moduleBreakdown(mapExportDir, measured) {
  const dir = path.join(mapExportDir, JS_DIR);
  const bundles = [];
  const mismatch = [];
  for (const file of fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()) {
    const code = withoutMapComments(fs.readFileSync(path.join(dir, file), 'utf8'));
    const base = bundleBase(file);
    const twin = measured.files.find((f) => f.base === base);
    const size = Buffer.byteLength(code, 'utf8');
    if (!twin) mismatch.push(`${base}: only in the source-map export`);
    else if (Math.abs(twin.raw - size) > 0.002 * twin.raw) mismatch.push(`${base}: ${size} vs ${twin.raw} bytes`);
    const map = flattenIndexMap(JSON.parse(fs.readFileSync(path.join(dir, `${file}.map`), 'utf8')));
    const groups = new Map();
    for (const [index, ranges] of generatedRanges(code, map)) {
      const g = groupOf(index >= 0 ? map.sources[index] : null);
      const key = `${g.kind}:${g.name}`;
      let entry = groups.get(key);
      if (!entry) groups.set(key, (entry = { ...g, raw: 0, parts: [] }));
      for (const [from, to] of ranges) {
        const text = code.slice(from, to);
        entry.raw += Buffer.byteLength(text, 'utf8');
        entry.parts.push(text);
      }
    }
    const list = [...groups.values()].map(({ parts, ...g }) => ({
      ...g,
      // Compressed on its own: the group's share of the gzip size, give or
      // take what it shares with the rest of the bundle.
      gzip: gzipSize(Buffer.from(parts.join(''), 'utf8')),
    }));
    list.sort((a, b) => b.raw - a.raw);
    const sum = (kind) => list.filter((g) => g.kind === kind).reduce((a, g) => a + g.raw, 0);
    bundles.push({
      base,
      entry: twin?.entry ?? base === 'index',
      raw: size,
      groups: list,
      appRaw: sum('app'),
      packagesRaw: sum('package'),
      runtimeRaw: sum('runtime'),
    });
  }
  for (const f of measured.files) {
    if (!bundles.some((b) => b.base === f.base)) mismatch.push(`${f.base}: missing in the source-map export`);
  }
  return { bundles, mismatch };
}
