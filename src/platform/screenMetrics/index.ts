import { Platform } from 'react-native';

/** Space above the landing screen's pages: clear of the iPhone's status bar; elsewhere the window starts below it. */
export const LANDING_TOP_SPACE: number = Platform.OS === 'ios' ? 60 : 10;

/** Height of the signed-in header's content, below the status bar: the compact bar on iOS, the taller one elsewhere. */
export const HEADER_CONTENT_HEIGHT: number = Platform.select({ ios: 40, android: 60, default: 60 });
