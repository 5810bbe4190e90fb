/*
 * Runs paginate on hand-built fragments and compares where each line lands. The place helper opens
 * one array per page requested and collects the strings that the line fragments write, so a result
 * such as 'b@42' names both the line and its top edge. A page opened but never written to would
 * show as an empty array.
 */
import type { Canvas, Fragment } from './layoutFragments';
import { paginate } from './paginate';

// A page with 100 points of room between its margins.
const area = { width: 100, height: 120, margin: 10 };

function place(fragments: Fragment[]): string[][] {
  const pages: string[][] = [];
  paginate(fragments, area, () => {
    const page: string[] = [];
    pages.push(page);
    return { text: (t: string) => page.push(t) } as unknown as Canvas;
  });
  return pages;
}

/** A line that writes its name and where it landed. */
function line(name: string, height: number, keepWithNext = false): Fragment {
  return {
    kind: 'line',
    height,
    keepWithNext,
    draw: (canvas, top) => canvas.text(`${name}@${top}`, 0, 0, {} as never),
  };
}
const space = (size: number): Fragment => ({ kind: 'space', size });
const pageBreak: Fragment = { kind: 'break' };

describe('paginate', () => {
  it('collapses adjoining margins and drops them at the top of a page', () => {
    expect(place([space(8), line('a', 20), space(5), space(12), line('b', 20)])).toEqual([['a@10', 'b@42']]);
  });

  // The dropped margin still counts in the decision: a ends at 70, and 70 + 10 + 35 = 115 passes
  // the bottom at 110, though b alone would have fitted.
  it('moves a line that does not fit to a new page, without the margin before it', () => {
    expect(place([line('a', 60), space(10), line('b', 35)])).toEqual([['a@10'], ['b@10']]);
  });

  it('starts a new page at a forced break, but not on a page that is still empty', () => {
    expect(place([pageBreak, line('a', 10), pageBreak, space(20), line('b', 10)])).toEqual([['a@10'], ['b@10']]);
  });

  // At h1 the run is 10 + 10 + 4 + 10 = 34, and 80 + 34 passes 110, so h1 moves although it would
  // fit by itself.
  it('keeps a heading (even of two lines) on the page of the text after it', () => {
    const pages = place([line('body', 70), line('h1', 10, true), line('h2', 10, true), space(4), line('text', 10)]);
    expect(pages).toEqual([['body@10'], ['h1@10', 'h2@20', 'text@34']]);
  });

  it('breaks a run of lines kept together that is longer than a page where it falls, filling the pages', () => {
    // r0 and r1 head runs of 120 and 110 points, too long for any page, so they are placed after
    // a. From r2 the run is exactly 100, which fits only a fresh page.
    const run = Array.from({ length: 12 }, (_, i) => line(`r${i}`, 10, i < 11));
    const pages = place([line('a', 10), ...run]);
    // The lines that no longer fit together with the rest go first; the last ten fill a page.
    expect(pages.map((p) => p.length)).toEqual([3, 10]);
  });

  it('lets a negative margin pull the next line up', () => {
    expect(place([line('image', 30), space(-10), line('rule', 1)])).toEqual([['image@10', 'rule@30']]);
  });

  it('still places a line taller than a page, on a page of its own', () => {
    expect(place([line('a', 10), line('huge', 150), line('b', 10)])).toEqual([['a@10'], ['huge@10'], ['b@10']]);
  });
});
