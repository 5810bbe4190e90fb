import * as React from 'react';

import { afterFirstPaint } from '../platform/afterFirstPaint';

/**
 * False in the component's first render, true from the frame after the one
 * that painted it: for what can wait a frame so that the screen's text
 * shows sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = React.useState(false);
  React.useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  return painted;
}
