import fs from 'node:fs';
import path from 'node:path';

// The folders of src/ from the top down. A file may import from its own folder
// and from the folders below it, never from one above or beside it: the app's
// shell assembles the features, the features stand on the screen elements and
// the services, and those on the core, the texts, the platform facilities and
// our own libraries.
const LAYERS: string[][] = [
  ['app'],
  ['enrolment', 'lock', 'activities', 'risk', 'menu'],
  ['ui', 'server'],
  ['core'],
  ['texts'],
  ['platform'],
  ['lib', 'static'],
];
const rankOf = new Map(LAYERS.flatMap((folders, rank) => folders.map((f) => [f, rank] as const)));

const SRC = __dirname;
const isTestFile = (file: string) => /\.test\.tsx?$|TestSupport\.tsx?$/.test(file) || file.startsWith('testing/');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [path.relative(SRC, full)] : [];
  });
}

/** Every relative module a file names: imports, exports from, import() and require(). */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(path.join(SRC, file), 'utf8');
  const found = text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\brequire\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g);
  return [...found].map((m) => path.relative(SRC, path.resolve(path.dirname(path.join(SRC, file)), m[1])));
}

const folderOf = (file: string) => file.split(path.sep)[0];

describe('the layout of src/', () => {
  const files = sourceFiles(SRC);

  it('knows every folder', () => {
    const folders = new Set(files.filter((f) => f.includes(path.sep)).map(folderOf));
    const unknown = [...folders].filter((f) => !rankOf.has(f) && f !== 'testing');
    expect(unknown).toEqual([]);
  });

  it('has imports that only run down the layers', () => {
    const upward: string[] = [];
    for (const file of files.filter((f) => f.includes(path.sep) && !isTestFile(f))) {
      const from = folderOf(file);
      for (const target of importsOf(file)) {
        if (target.startsWith('..')) continue; // outside src/ (the repository's own scripts)
        const to = folderOf(target);
        if (to === from) continue;
        if (!((rankOf.get(from) ?? -1) < (rankOf.get(to) ?? -1))) upward.push(`${file} imports ${target}`);
      }
    }
    expect(upward).toEqual([]);
  });

  // Tests may also take the test helpers, and the app's own navigators to walk
  // a screen as a participant reaches it; nothing else of what lies above.
  it('has tests that import nothing above their folder but the test helpers and the app shell', () => {
    const upward: string[] = [];
    for (const file of files.filter((f) => f.includes(path.sep) && isTestFile(f) && !f.startsWith('testing'))) {
      const from = folderOf(file);
      for (const target of importsOf(file)) {
        const to = folderOf(target);
        if (to === from || to === 'testing' || to === 'app' || target.startsWith('..')) continue;
        if (!((rankOf.get(from) ?? -1) < (rankOf.get(to) ?? -1))) upward.push(`${file} imports ${target}`);
      }
    }
    expect(upward).toEqual([]);
  });

  // The browser build's bundler tries the extensions in turn and each with the
  // platform first: beside `X.ts`, an `X.web.tsx` would never be found.
  it('gives a browser variant the extension of the phone file beside it', () => {
    const mismatched = files
      .filter((f) => /\.web\.tsx?$/.test(f))
      .filter((web) => {
        const other = web.endsWith('.tsx') ? web.replace(/\.web\.tsx$/, '.ts') : web.replace(/\.web\.ts$/, '.tsx');
        return files.includes(other);
      });
    expect(mismatched).toEqual([]);
  });

  it('keeps each platform facility in a folder of its own', () => {
    const loose = fs
      .readdirSync(path.join(SRC, 'platform'), { withFileTypes: true })
      .filter((entry) => !entry.isDirectory() && entry.name !== 'README.md')
      .map((entry) => entry.name);
    expect(loose).toEqual([]);
  });
});
