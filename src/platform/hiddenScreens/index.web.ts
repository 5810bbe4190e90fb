import type { KeepHiddenScreensOutOfReach } from './types';

/*
 * The navigators mark the screens they do not show as hidden from screen
 * readers (aria-hidden), but the tabs that are not selected stay in the
 * page, under the one shown, and Tab would still walk into them. An element
 * hidden that way is made inert as well, and active again when it is shown.
 * Elements the app made inert for other reasons (an open alert) are left to it.
 */

const MADE_INERT = 'data-inert-while-hidden';

function follow(element: Element): void {
  if (!(element instanceof HTMLElement)) return;
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.inert) {
    element.inert = true;
    element.setAttribute(MADE_INERT, '');
  } else if (!hidden && element.hasAttribute(MADE_INERT)) {
    element.inert = false;
    element.removeAttribute(MADE_INERT);
  }
}

let started = false;

export const keepHiddenScreensOutOfReach: KeepHiddenScreensOutOfReach = () => {
  if (started || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  started = true;
  document.querySelectorAll('[aria-hidden]').forEach(follow);
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') follow(change.target as Element);
      else
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          follow(node);
          node.querySelectorAll('[aria-hidden]').forEach(follow);
        });
    }
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
};
