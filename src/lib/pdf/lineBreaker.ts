import type { ImageSpec, Inline, TextStyle } from './boxTree';
import { graphemes } from './textRuns';

/** A measured piece of a line: text in one style, or an inline image. */
export type Piece =
  | { kind: 'text'; text: string; style: TextStyle; width: number }
  | { kind: 'image'; image: ImageSpec; width: number; height: number; marginBottom: number };

export interface Line {
  pieces: Piece[];
  width: number;
  /** Ended by a `<br>` rather than by running out of room. */
  forced?: boolean;
}

export interface Measurer {
  textWidth(text: string, style: TextStyle): number;
  /** Width and height (points) of an inline image before any fitting to the line. */
  imageSize(image: ImageSpec): { width: number; height: number };
}

interface Word {
  kind: 'word';
  pieces: Piece[];
  width: number;
}
type Item = Word | { kind: 'space'; style: TextStyle; width: number } | { kind: 'break' };

// Control characters, soft hyphens and zero-width marks draw nothing.
// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u001f\u007f\u00ad\u200b-\u200d\u2060\ufeff]/g;

function tokenize(inlines: Inline[], m: Measurer, maxWidth: number): Item[] {
  const items: Item[] = [];
  const lastWord = (): Word | undefined => {
    const last = items[items.length - 1];
    return last?.kind === 'word' ? last : undefined;
  };
  const addPiece = (piece: Piece) => {
    const word = lastWord();
    if (word) {
      word.pieces.push(piece);
      word.width += piece.width;
    } else items.push({ kind: 'word', pieces: [piece], width: piece.width });
  };
  for (const inline of inlines) {
    if (inline.kind === 'break') {
      items.push({ kind: 'break' });
      continue;
    }
    if (inline.kind === 'image') {
      const size = m.imageSize(inline.image);
      const scale = size.width > maxWidth ? maxWidth / size.width : 1;
      addPiece({
        kind: 'image',
        image: inline.image,
        width: size.width * scale,
        height: size.height * scale,
        marginBottom: inline.marginBottom,
      });
      continue;
    }
    const text = inline.text.replace(INVISIBLE, '');
    for (const part of text.split(/( )/)) {
      if (part === '') continue;
      if (part === ' ') {
        const last = items[items.length - 1];
        if (last?.kind !== 'space')
          items.push({ kind: 'space', style: inline.style, width: m.textWidth(' ', inline.style) });
        continue;
      }
      addPiece({ kind: 'text', text: part, style: inline.style, width: m.textWidth(part, inline.style) });
    }
  }
  return items;
}

/** Characters after which an over-long word (a web address) is best cut. */
const SOFT_BREAK_AFTER = /[-/.?&=_,;:]/;

/** Cuts a word wider than the line into pieces that fit, preferring cuts after punctuation. */
function splitWord(word: Word, maxWidth: number, m: Measurer): Word[] {
  const chars: { ch: string; piece: Piece; width: number }[] = [];
  for (const piece of word.pieces) {
    if (piece.kind === 'image') chars.push({ ch: '', piece, width: piece.width });
    // Cut between whole characters only: a letter keeps its marks, an emoji its joined parts.
    else for (const ch of graphemes(piece.text)) chars.push({ ch, piece, width: m.textWidth(ch, piece.style) });
  }
  const result: Word[] = [];
  let start = 0;
  while (start < chars.length) {
    let width = 0;
    let end = start;
    while (end < chars.length && (end === start || width + chars[end].width <= maxWidth)) {
      width += chars[end].width;
      end += 1;
    }
    if (end < chars.length) {
      for (let cut = end - 1; cut > start; cut -= 1) {
        if (SOFT_BREAK_AFTER.test(chars[cut].ch)) {
          end = cut + 1;
          break;
        }
      }
    }
    result.push(joinChars(chars.slice(start, end), m));
    start = end;
  }
  return result;
}

function joinChars(chars: { ch: string; piece: Piece }[], m: Measurer): Word {
  const pieces: Piece[] = [];
  for (const { ch, piece } of chars) {
    const last = pieces[pieces.length - 1];
    if (piece.kind === 'image') pieces.push(piece);
    else if (last?.kind === 'text' && last.style === piece.style) last.text += ch;
    else pieces.push({ kind: 'text', text: ch, style: piece.style, width: 0 });
  }
  let width = 0;
  for (const p of pieces) {
    if (p.kind === 'text') p.width = m.textWidth(p.text, p.style);
    width += p.width;
  }
  return { kind: 'word', pieces, width };
}

function appendPiece(line: Line, piece: Piece): void {
  const last = line.pieces[line.pieces.length - 1];
  if (piece.kind === 'text' && last?.kind === 'text' && last.style === piece.style) {
    line.pieces[line.pieces.length - 1] = { ...last, text: last.text + piece.text, width: last.width + piece.width };
  } else line.pieces.push(piece);
  line.width += piece.width;
}

/**
 * Breaks inline content into lines no wider than maxWidth: white space is
 * collapsed, lines break at spaces (a word wider than a line is cut),
 * `<br>` forces a break, and spaces at the start and end of lines vanish.
 */
export function breakLines(inlines: Inline[], maxWidth: number, m: Measurer): Line[] {
  const lines: Line[] = [];
  let line: Line = { pieces: [], width: 0 };
  let space: { style: TextStyle; width: number } | null = null;
  const finish = (forced = false) => {
    lines.push(forced ? { ...line, forced } : line);
    line = { pieces: [], width: 0 };
    space = null;
  };
  const addWord = (word: Word) => {
    if (space && line.pieces.length > 0)
      appendPiece(line, { kind: 'text', text: ' ', style: space.style, width: space.width });
    space = null;
    for (const piece of word.pieces) appendPiece(line, piece);
  };
  for (const item of tokenize(inlines, m, maxWidth)) {
    if (item.kind === 'break') {
      finish(true);
      continue;
    }
    if (item.kind === 'space') {
      if (line.pieces.length > 0) space = item;
      continue;
    }
    const gap: number = space && line.pieces.length > 0 ? (space as { width: number }).width : 0;
    if (line.pieces.length > 0 && line.width + gap + item.width > maxWidth) finish();
    if (line.pieces.length === 0 && item.width > maxWidth) {
      const parts = splitWord(item, maxWidth, m);
      parts.slice(0, -1).forEach((part) => {
        addWord(part);
        finish();
      });
      addWord(parts[parts.length - 1]);
      continue;
    }
    addWord(item);
  }
  if (line.pieces.length > 0) lines.push(line);
  return lines;
}
