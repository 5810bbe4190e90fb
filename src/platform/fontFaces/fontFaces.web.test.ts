/*
 * Checks the choice between drawing at once and loading with expo-font, passing the declared
 * families in directly so that no page is needed.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { fontFacesHook } from './index.web';

const FILES = { 'Raleway-Regular': 1, 'Raleway-Light': 2 };

describe("the browser build's fonts", () => {
  // Each family in `FILES` has to be declared; an extra one, such as Raleway-Thin, changes
  // nothing.
  it.each([
    ['the page declares every face: drawn at once', ['Raleway-Regular', 'Raleway-Light', 'Raleway-Thin'], true],
    ['the page lacks one: expo-font loads the files', ['Raleway-Regular'], false],
    ['the page declares none (development server)', [], false],
  ])('%s', (_case, declared, atOnce) => {
    const hook = fontFacesHook(FILES, new Set(declared));
    if (atOnce) {
      expect(hook).not.toBe(useFonts);
      expect(renderHook(() => hook(FILES)).result.current).toEqual([true, null]);
    } else {
      expect(hook).toBe(useFonts);
    }
  });
});
