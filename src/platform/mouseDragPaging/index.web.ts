// Browsers scroll a paging view with a finger, the wheel or the keyboard, but
// not by dragging it with the mouse as a participant would drag a phone's
// pages: a mouse drag moves the pages with the pointer and, on release, they
// settle on the page the drag went a fifth of the way to, or back.
import * as React from 'react';

import type { UseMouseDragPaging } from './types';

export type { UseMouseDragPaging } from './types';

/** How far (a share of the page) a drag must go to turn the page. */
const TURN = 0.2;

export const useMouseDragPaging: UseMouseDragPaging = (pager, pageWidth) => {
  React.useEffect(() => {
    const node = (pager.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!node || pageWidth <= 0) return undefined;
    let drag: { id: number; x: number; left: number; snap: string } | null = null;
    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag = { id: e.pointerId, x: e.clientX, left: node.scrollLeft, snap: node.style.scrollSnapType };
      // Snapping would fight the pointer; it comes back on release.
      node.style.scrollSnapType = 'none';
      node.setPointerCapture(e.pointerId);
      e.preventDefault();
    };
    const move = (e: PointerEvent) => {
      if (drag?.id !== e.pointerId) return;
      node.scrollLeft = drag.left - (e.clientX - drag.x);
    };
    const up = (e: PointerEvent) => {
      if (drag?.id !== e.pointerId) return;
      const moved = drag.x - e.clientX;
      const from = Math.round(drag.left / pageWidth);
      const pages = Math.round(node.scrollWidth / pageWidth);
      const step = Math.abs(moved) >= TURN * pageWidth ? Math.sign(moved) : 0;
      const to = Math.min(pages - 1, Math.max(0, from + step));
      const target = to * pageWidth;
      const snap = drag.snap;
      drag = null;
      if (node.hasPointerCapture(e.pointerId)) node.releasePointerCapture(e.pointerId);
      // Snapping comes back once the pages rest on the target: sooner, it
      // would pull them to the nearest page from where they are.
      const restore = (force: boolean) => {
        if (!force && Math.abs(node.scrollLeft - target) >= 1) return;
        node.style.scrollSnapType = snap;
        node.removeEventListener('scrollend', settled);
        clearTimeout(timer);
      };
      const settled = () => restore(false);
      node.addEventListener('scrollend', settled);
      // Browsers without the end-of-scroll event
      const timer = setTimeout(() => restore(true), 1500);
      // The scroll view's own method: the view puts it in place of the element's.
      pager.current?.scrollTo({ x: target, animated: true });
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, [pager, pageWidth]);
};
