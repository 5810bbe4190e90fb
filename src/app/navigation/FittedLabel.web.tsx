import * as React from 'react';
import { Text, useWindowDimensions, type TextInstance } from 'react-native';

import type { FittedLabelProps } from './FittedLabel.types';

export type { FittedLabelProps } from './FittedLabel.types';

/**
 * The font size, in half points, at which a text `natural` wide at
 * `fontSize` fits `room` (both without the box's padding).
 */
export function fittedFontSize(room: number, natural: number, fontSize: number, minimumFontSize: number): number {
  if (!(room > 0) || !(natural > room)) return fontSize;
  return Math.max(minimumFontSize, Math.floor(((fontSize * room) / natural) * 2) / 2);
}

/** How wide the text is drawn, also the part cut off, and the room its box gives it. */
function widths(node: HTMLElement): { room: number; natural: number } {
  const box = getComputedStyle(node);
  const padding = (parseFloat(box.paddingLeft) || 0) + (parseFloat(box.paddingRight) || 0);
  const range = document.createRange();
  range.selectNodeContents(node);
  // Half a point to spare: the browser draws the ellipsis for less than a point too wide.
  return { room: node.clientWidth - padding - 0.5, natural: range.getBoundingClientRect().width };
}

// Labels of one group (the tab bar's names) are drawn at one size: the
// smallest that any of them needs.
const groups = new Map<string, { sizes: Map<string, number>; listeners: Set<() => void> }>();

function groupOf(name: string) {
  let group = groups.get(name);
  if (!group) {
    group = { sizes: new Map(), listeners: new Set() };
    groups.set(name, group);
  }
  return group;
}

function useGroupSize(name: string | undefined, id: string, own: number): number {
  const group = name === undefined ? undefined : groupOf(name);
  React.useEffect(() => {
    if (!group) return undefined;
    group.sizes.set(id, own);
    group.listeners.forEach((l) => l());
    return () => {
      group.sizes.delete(id);
      group.listeners.forEach((l) => l());
    };
  }, [group, id, own]);
  const subscribe = React.useCallback(
    (listener: () => void) => {
      group?.listeners.add(listener);
      return () => void group?.listeners.delete(listener);
    },
    [group],
  );
  const smallest = () => (group ? Math.min(own, ...group.sizes.values()) : own);
  return React.useSyncExternalStore(subscribe, smallest, smallest);
}

/**
 * The browser has no font fitting of its own: the text is measured at its
 * full size (again whenever its box changes, a hidden tab bar shown again
 * among others, and when the web fonts arrive) and drawn at the size that
 * fits, or at the smallest size of its group.
 */
export function FittedLabel({ text, fontSize, minimumFontSize, style, group, testID }: FittedLabelProps) {
  const ref = React.useRef<TextInstance>(null);
  const id = React.useId();
  const { width, fontScale } = useWindowDimensions();
  const [own, setOwn] = React.useState(fontSize);
  const size = useGroupSize(group, id, own);

  const measure = React.useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const drawn = node.style.fontSize;
    node.style.fontSize = `${fontSize}px`;
    const { room, natural } = widths(node);
    const next = fittedFontSize(room, natural, fontSize, minimumFontSize);
    node.style.fontSize = drawn;
    setOwn(next);
  }, [fontSize, minimumFontSize]);

  React.useLayoutEffect(measure, [measure, text, width, fontScale]);
  React.useEffect(() => {
    let alive = true;
    void document.fonts?.ready.then(() => alive && measure());
    return () => {
      alive = false;
    };
  }, [measure]);

  return (
    <Text
      ref={ref}
      onLayout={measure}
      numberOfLines={1}
      style={[style, { alignSelf: 'stretch' }, { fontSize: size }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}
