import * as React from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Whether a scroll view holds more than it shows (with large text, say), and
 * the handlers that find out: such a view is a stop of the keyboard, so the
 * arrow keys can scroll it; one that shows all it holds is none.
 */
export function useScrollsItself(): {
  overflows: boolean;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
} {
  const sizes = React.useRef({ shown: 0, held: 0 });
  const [overflows, setOverflows] = React.useState(false);
  const check = () => setOverflows(sizes.current.held > sizes.current.shown + 1);
  return {
    overflows,
    onLayout: (e) => {
      sizes.current.shown = e.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_width, height) => {
      sizes.current.held = height;
      check();
    },
  };
}
