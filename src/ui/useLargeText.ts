import { useWindowDimensions } from 'react-native';

/** Narrower than this (points), the window is a browser zoomed far in. */
const NARROW_WINDOW = 320;
/** From this system font scale on, a phone shows large text. */
const LARGE_FONT_SCALE = 1.3;

/**
 * Whether the texts are large for the window: a phone set to large text, or
 * a browser zoomed in so far that the window is narrow. Screens then let go
 * of what only fits normal text: line limits, labels beside icons, pictures
 * that take room from words.
 */
export function useLargeText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width < NARROW_WINDOW || fontScale >= LARGE_FONT_SCALE;
}
