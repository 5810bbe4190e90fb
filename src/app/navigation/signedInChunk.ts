// The signed-in menu and everything under it: in the browser build, one chunk
// loaded on demand (signedInArea.web.tsx). The test hooks take the
// questionnaire definitions from it too, and the builds that have the gallery
// of shared screen elements (development, test hooks) take the gallery,
// which draws the menu's frame: in a chunk of its own it would share the
// whole menu with this one, and what two chunks share is loaded at start.
import type * as React from 'react';

export { loadMenuIconFonts } from './menuIconFonts';
export { MenuStack } from './MenuStack';
export { questionnaireTexts } from '../../texts/questionnaireTexts';

export const Gallery: React.ComponentType | null =
  __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../gallery/Gallery') as typeof import('../gallery/Gallery')).Gallery
    : null;
