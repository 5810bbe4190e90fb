import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';

import { activityIconFonts } from '../../activities/activityIcons';
import { debugLog } from '../../platform/debugLog';

/**
 * Loads the icon fonts of the signed-in menu (the tab bar's, the
 * Activities rows'), so its icons show with the screen rather than a round
 * trip later. An icon whose font is not in yet draws nothing and loads it
 * itself, so a failure here only costs that.
 */
export function loadMenuIconFonts(): Promise<void> {
  return loadAsync({ ...Ionicons.font, ...activityIconFonts() }).catch((e: unknown) =>
    debugLog('menu: icon fonts not loaded ahead:', e),
  );
}
