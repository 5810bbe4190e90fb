import { Raleway_100Thin } from '@expo-google-fonts/raleway/100Thin';
import { Raleway_300Light } from '@expo-google-fonts/raleway/300Light';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_400Regular_Italic } from '@expo-google-fonts/raleway/400Regular_Italic';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Raleway_900Black } from '@expo-google-fonts/raleway/900Black';

/** The Raleway faces the app draws with, by the family names styles use. */
export const FONT = {
  BLACK: 'Raleway-Black',
  BOLD: 'Raleway-Bold',
  SEMI_BOLD: 'Raleway-SemiBold',
  REGULAR: 'Raleway-Regular',
  LIGHT: 'Raleway-Light',
  THIN: 'Raleway-Thin',
  ITALIC: 'Raleway-Italic',
} as const;

export type RalewayFace = (typeof FONT)[keyof typeof FONT];

/**
 * The faces the first screens draw with (the landing screen, the PIN entry).
 * The browser build's page preloads these beside the JavaScript; the others
 * follow once the first screen has been painted.
 */
export const FIRST_SCREEN_FACES: readonly RalewayFace[] = [FONT.BLACK, FONT.BOLD, FONT.REGULAR, FONT.LIGHT];

/**
 * The font files to load before the first screen shows. Each face comes from
 * its own single-weight entry point, so the other weights of the family stay
 * out of the bundle.
 */
export const ralewayFonts: Record<RalewayFace, number> = {
  [FONT.BLACK]: Raleway_900Black,
  [FONT.BOLD]: Raleway_700Bold,
  [FONT.SEMI_BOLD]: Raleway_600SemiBold,
  [FONT.REGULAR]: Raleway_400Regular,
  [FONT.LIGHT]: Raleway_300Light,
  [FONT.THIN]: Raleway_100Thin,
  [FONT.ITALIC]: Raleway_400Regular_Italic,
};
