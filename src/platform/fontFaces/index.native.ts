import { useFonts } from 'expo-font';

import type { UseFontFaces } from './types';

export type { FontFiles, UseFontFaces } from './types';

/** On the phones the faces are loaded from the app's own files before anything is drawn. */
export const useFontFaces: UseFontFaces = useFonts;
