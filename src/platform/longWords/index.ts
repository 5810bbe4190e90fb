import { Platform, type TextStyle } from 'react-native';

/**
 * For texts that may hold one long word (an e-mail address): in the browser
 * it breaks where it reaches the edge, as phones break such a word anyway.
 */
export const breakLongWords: TextStyle | undefined =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : undefined;
