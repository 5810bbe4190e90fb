import { collapse, type Canvas, type Fragment } from './layoutFragments';

/** Page size and the margin on every side, in points. */
export interface PageArea {
  width: number;
  height: number;
  margin: number;
}

/**
 * Places fragments on pages: margins collapse and vanish at the top of a
 * page, a forced break starts a new page unless the current one is empty,
 * and a line that must stay with the next moves with it to a new page.
 */
export function paginate(fragments: Fragment[], setup: PageArea, newPage: () => Canvas): void {
  const bottom = setup.height - setup.margin;
  let canvas = newPage();
  let y = setup.margin;
  let empty = true;
  let pending: number | null = null;

  const startPage = () => {
    canvas = newPage();
    y = setup.margin;
    empty = true;
    pending = null;
  };

  for (let i = 0; i < fragments.length; i += 1) {
    const f = fragments[i];
    if (f.kind === 'space') {
      pending = collapse(pending, f.size);
      continue;
    }
    if (f.kind === 'break') {
      if (!empty) startPage();
      pending = null;
      continue;
    }
    let need = (empty ? 0 : (pending ?? 0)) + f.height;
    if (f.keepWithNext) {
      // A run that could never fit on one page is broken where it falls.
      const run = f.height + followingHeight(fragments, i + 1);
      if (run <= bottom - setup.margin) need += run - f.height;
    }
    if (!empty && y + need > bottom) startPage();
    y += empty ? 0 : (pending ?? 0);
    pending = null;
    f.draw(canvas, y);
    y += f.height;
    empty = false;
  }
}

/**
 * Height of what must stay with a line: the next line with the space before
 * it, and on through lines that must themselves stay with the next (a
 * heading of several lines); a page break or the end stops the run.
 */
function followingHeight(fragments: Fragment[], from: number): number {
  let total = 0;
  let space: number | null = null;
  for (let i = from; i < fragments.length; i += 1) {
    const f = fragments[i];
    if (f.kind === 'break') return total;
    if (f.kind === 'space') {
      space = collapse(space, f.size);
      continue;
    }
    total += (space ?? 0) + f.height;
    space = null;
    if (!f.keepWithNext) return total;
  }
  return total;
}
