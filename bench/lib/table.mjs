// The printed table: one row per figure, with what it is compared with and
// the ratio.

export function kb(bytes) {
  return bytes === null || bytes === undefined ? '—' : `${(bytes / 1024).toFixed(1)} KB`;
}

export function mb(bytes) {
  return bytes === null || bytes === undefined ? '—' : `${(bytes / 1048576).toFixed(2)} MB`;
}

export function ms(value) {
  return value === null || value === undefined ? '—' : `${Math.round(value)} ms`;
}

export function x(ratio) {
  return ratio === null || ratio === undefined ? '—' : `${ratio.toFixed(2)}×`;
}

/** Each step at most this many times its floor. */
export const FLOOR_GOAL = 1.3;

/** A goal with its mark: ✓ when `value` is within `limit`, ✗ above it, no mark when there is no value. */
export function goalMark(value, limit, text = `≤ ${limit.toFixed(2)}×`) {
  if (value === null || value === undefined) return text;
  return `${text} ${value <= limit ? '✓' : '✗'}`;
}

/** A share of a whole, in percent. */
export function pct(part, whole) {
  return part === null || part === undefined || !whole ? '—' : `${((100 * part) / whole).toFixed(1)}%`;
}

/**
 * rows: [{ section, figure, value, against, ratio, goal, note }]; a row with
 * only `section` and `note` is a skipped figure. `goal` is the ratio or value
 * the figure should stay within, where it has one.
 */
export function renderTable(rows) {
  const head = ['figure', 'value', 'compared with', 'ratio', 'goal', 'note'];
  const body = rows.map((r) => [r.figure, r.value ?? '—', r.against ?? '', r.ratio ?? '', r.goal ?? '', r.note ?? '']);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => String(b[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  const out = [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`];
  let section = null;
  for (let i = 0; i < rows.length; i += 1) {
    if (rows[i].section !== section) {
      section = rows[i].section;
      out.push(line([`**${section}**`, '', '', '', '', '']));
    }
    out.push(line(body[i]));
  }
  return out.join('\n');
}
