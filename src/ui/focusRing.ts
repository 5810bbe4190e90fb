import { Platform } from 'react-native';

/**
 * How a control shows the keyboard focus in the browser (phones draw their
 * own focus marks):
 * - `around` (the default, no prop needed): a ring just outside the control;
 * - `inside`: a ring just inside the edge, for rows and bars that fill the
 *   width of the screen, where a ring outside would be cut off;
 * - `onColour`: a white ring inside the edge, for buttons filled with a
 *   strong colour;
 * - `row`: a form row whose input has the focus gets a theme-coloured line
 *   under it (the row's label turns theme-coloured as well).
 */
export type FocusRingKind = 'inside' | 'onColour' | 'row';

/** Props that give a view the focus mark of that kind; none on phones. */
export function focusRing(kind: FocusRingKind): object {
  return Platform.OS === 'web' ? { dataSet: { focusRing: kind } } : {};
}
