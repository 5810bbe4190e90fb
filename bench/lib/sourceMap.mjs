// Attributes the bytes of a generated bundle to the source files named in its
// source map (version 3, plain "mappings"; no index maps).

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i += 1) B64_VALUE[B64.charCodeAt(i)] = i;

/** Decodes one segment's base64 VLQ fields (at most five). */
function decodeSegment(text, start, end, out) {
  let n = 0;
  let value = 0;
  let shift = 0;
  for (let i = start; i < end; i += 1) {
    const digit = B64_VALUE[text.charCodeAt(i)];
    if (digit < 0) throw new Error(`bad base64 digit in source map at ${i}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out[n] = value & 1 ? -(value >>> 1) : value >>> 1;
      n += 1;
      value = 0;
      shift = 0;
    }
  }
  return n;
}

/**
 * Splits a bundle by source: yields, per source index, the list of
 * [start, end) character ranges of the generated text. Metro writes one
 * module per line, so characters of a line that no mapping covers (the
 * module's wrapper) are credited to the source that holds most of that line;
 * lines without any mapping (the prelude) are credited to index -1.
 *
 * @param {string} code the generated bundle
 * @param {{ sources: string[], mappings: string }} map
 * @returns {Map<number, Array<[number, number]>>}
 */
export function generatedRanges(code, map) {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const ranges = new Map();
  const put = (source, from, to) => {
    let list = ranges.get(source);
    if (!list) ranges.set(source, (list = []));
    const last = list[list.length - 1];
    if (last && last[1] === from) last[1] = to;
    else list.push([from, to]);
  };
  // Pieces of the current line; resolved when the line ends.
  let pieces = [];
  const add = (source, from, to) => {
    if (to > from) pieces.push([source, from, to]);
  };
  const flushLine = () => {
    const weight = new Map();
    for (const [src, from, to] of pieces) if (src >= 0) weight.set(src, (weight.get(src) ?? 0) + to - from);
    let owner = -1;
    let best = 0;
    for (const [src, w] of weight) if (w > best) [owner, best] = [src, w];
    for (const [src, from, to] of pieces) put(src >= 0 ? src : owner, from, to);
    pieces = [];
  };

  const mappings = map.mappings;
  const fields = new Array(5);
  const lineEnd = (l) => (l + 1 < lineStarts.length ? lineStarts[l + 1] : code.length);
  let source = 0;
  let line = 0;
  let column = 0;
  let segStart = 0;
  let openSource = -1; // source of the segment that is open, -1 for none
  let openAt = 0;

  for (let i = 0; i <= mappings.length && line < lineStarts.length; i += 1) {
    const ch = i < mappings.length ? mappings[i] : ';';
    if (ch !== ',' && ch !== ';') continue;
    if (i > segStart) {
      const n = decodeSegment(mappings, segStart, i, fields);
      column += fields[0];
      const at = Math.min(lineStarts[line] + column, lineEnd(line));
      add(openSource, openAt, at);
      if (n >= 4) {
        source += fields[1];
        openSource = source;
      } else {
        openSource = -1;
      }
      openAt = Math.max(openAt, at);
    }
    segStart = i + 1;
    if (ch === ';') {
      add(openSource, openAt, lineEnd(line));
      flushLine();
      line += 1;
      column = 0;
      openSource = -1;
      openAt = line < lineStarts.length ? lineStarts[line] : code.length;
    }
  }
  add(-1, openAt, code.length);
  flushLine();
  return ranges;
}

/** The package a bundled path belongs to ("react-native-web", "@expo/cli"), or null for the app's own files. */
export function packageOf(sourcePath) {
  const parts = sourcePath.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  const first = parts[at + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
}
