// Attributes the bytes of a generated bundle to the source files named in its
// source map (version 3: plain "mappings", or an index map of sections, which
// is flattened first).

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

function encodeValue(value) {
  let v = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += B64[digit];
  } while (v > 0);
  return out;
}

/** The segments of each generated line, with absolute fields ([column] or [column, source, line, sourceColumn]). */
function decodeLines(mappings) {
  const lines = [];
  const fields = new Array(5);
  let line = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let column = 0;
  let segStart = 0;
  for (let i = 0; i <= mappings.length; i += 1) {
    const ch = i < mappings.length ? mappings[i] : ';';
    if (ch !== ',' && ch !== ';') continue;
    if (i > segStart) {
      const n = decodeSegment(mappings, segStart, i, fields);
      column += fields[0];
      if (n >= 4) {
        source += fields[1];
        sourceLine += fields[2];
        sourceColumn += fields[3];
        line.push([column, source, sourceLine, sourceColumn]);
      } else {
        line.push([column]);
      }
    }
    segStart = i + 1;
    if (ch === ';') {
      lines.push(line);
      line = [];
      column = 0;
    }
  }
  return lines;
}

/**
 * A plain map of the same mappings as an index map (Metro writes one section
 * per module): each section's lines move down by its offset, its first line
 * right by its column, and its sources follow those of the sections before it.
 */
export function flattenIndexMap(map) {
  if (!map.sections) return map;
  const sources = [];
  const lines = [];
  for (const section of map.sections) {
    const inner = flattenIndexMap(section.map);
    const base = sources.length;
    sources.push(...inner.sources);
    decodeLines(inner.mappings).forEach((segments, j) => {
      const at = section.offset.line + j;
      const shift = j === 0 ? section.offset.column : 0;
      while (lines.length <= at) lines.push([]);
      for (const seg of segments) {
        lines[at].push(seg.length === 4 ? [seg[0] + shift, seg[1] + base, seg[2], seg[3]] : [seg[0] + shift]);
      }
    });
  }
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  const encoded = lines.map((segments) => {
    let column = 0;
    return segments
      .sort((a, b) => a[0] - b[0])
      .map((seg) => {
        let text = encodeValue(seg[0] - column);
        column = seg[0];
        if (seg.length === 4) {
          text += encodeValue(seg[1] - source) + encodeValue(seg[2] - sourceLine) + encodeValue(seg[3] - sourceColumn);
          [, source, sourceLine, sourceColumn] = seg;
        }
        return text;
      })
      .join(',');
  });
  return { version: 3, sources, mappings: encoded.join(';') };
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
