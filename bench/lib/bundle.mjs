// Bundle figures of a web export: the gzip size of its JavaScript and, from
// the source map of an identical export, the largest packages and app files.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { generatedRanges, packageOf } from './sourceMap.mjs';

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

export function gzipSize(buffer) {
  return zlib.gzipSync(buffer, { level: 9 }).length;
}

/** The JavaScript files of an export with their raw and gzip sizes. */
export function measureExport(exportDir) {
  const dir = path.join(exportDir, JS_DIR);
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((name) => {
      const data = fs.readFileSync(path.join(dir, name));
      return { name, raw: data.length, gzip: gzipSize(data) };
    });
  if (files.length === 0) throw new Error(`no JavaScript in ${dir}`);
  return {
    files,
    raw: files.reduce((a, f) => a + f.raw, 0),
    gzip: files.reduce((a, f) => a + f.gzip, 0),
  };
}

/** How a bundled source is grouped: its package, or the app's own file. */
function groupOf(source) {
  if (source === null) return { kind: 'runtime', name: '(module system and polyfills)' };
  const pkg = packageOf(source);
  if (pkg) return { kind: 'package', name: pkg };
  if (source.startsWith('\u0000') || source === '__prelude__') return { kind: 'runtime', name: '(module system and polyfills)' };
  return { kind: 'app', name: source.replace(/^\//, '') };
}

/**
 * Splits an export made with source maps into packages and app files.
 * `names` is the list of bundle file names of the export measured for size,
 * so a mismatch between the two exports is caught (the content hash is in
 * the file name).
 */
export function moduleBreakdown(mapExportDir, names) {
  const dir = path.join(mapExportDir, JS_DIR);
  const jsFiles = fs.readdirSync(dir).filter((f) => f.endsWith('.js')).sort();
  if (names && JSON.stringify(jsFiles) !== JSON.stringify([...names].sort())) {
    throw new Error(`the source-map export differs from the measured one (${jsFiles.join(', ')} vs ${names.join(', ')})`);
  }
  const groups = new Map();
  for (const file of jsFiles) {
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    const map = JSON.parse(fs.readFileSync(path.join(dir, `${file}.map`), 'utf8'));
    for (const [index, ranges] of generatedRanges(code, map)) {
      const g = groupOf(index >= 0 ? map.sources[index] : null);
      const key = `${g.kind}:${g.name}`;
      let entry = groups.get(key);
      if (!entry) groups.set(key, (entry = { ...g, raw: 0, parts: [] }));
      for (const [from, to] of ranges) {
        entry.raw += to - from;
        entry.parts.push(code.slice(from, to));
      }
    }
  }
  const all = [...groups.values()].map(({ parts, ...g }) => ({
    ...g,
    // Compressed on its own: a group's share of the gzip size, give or take
    // what it shares with the rest of the bundle.
    gzip: gzipSize(Buffer.from(parts.join(''), 'utf8')),
  }));
  all.sort((a, b) => b.raw - a.raw);
  const sum = (list) => list.reduce((a, g) => a + g.raw, 0);
  return {
    groups: all,
    appRaw: sum(all.filter((g) => g.kind === 'app')),
    packagesRaw: sum(all.filter((g) => g.kind === 'package')),
    runtimeRaw: sum(all.filter((g) => g.kind === 'runtime')),
  };
}
