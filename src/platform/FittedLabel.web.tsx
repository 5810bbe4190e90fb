import * as React from 'react';
import { Text, useWindowDimensions } from 'react-native';

import type { FittedLabelProps } from './FittedLabel.types';

export type { FittedLabelProps } from './FittedLabel.types';

/** The font size, in half points, at which a text `natural` wide at `fontSize` fits `room`. */
export function fittedFontSize(room: number, natural: number, fontSize: number, minimumFontSize: number): number {
  if (!(room > 0) || !(natural > room)) return fontSize;
  return Math.max(minimumFontSize, Math.floor(((fontSize * room) / natural) * 2) / 2);
}

/**
 * The browser has no font fitting of its own: the text is measured at its
 * full size (again when the window changes or the web fonts arrive) and
 * drawn at the size that fits.
 */
export function FittedLabel({ text, fontSize, minimumFontSize, style, testID }: FittedLabelProps) {
  const ref = React.useRef<Text>(null);
  const { width, fontScale } = useWindowDimensions();
  const [size, setSize] = React.useState(fontSize);

  const measure = React.useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const drawn = node.style.fontSize;
    node.style.fontSize = `${fontSize}px`;
    const next = fittedFontSize(node.clientWidth, node.scrollWidth, fontSize, minimumFontSize);
    node.style.fontSize = drawn;
    setSize(next);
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
      numberOfLines={1}
      style={[style, { fontSize, alignSelf: 'stretch' }, { fontSize: size }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}
