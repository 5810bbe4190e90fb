import { Platform } from 'react-native';

/**
 * Props of the heading that takes the focus when its screen opens, on a
 * screen with more than one (a question below the questionnaire's step
 * title); otherwise the screen's first heading takes it.
 */
export const screenHeading: object = Platform.OS === 'web' ? { dataSet: { screenHeading: 'true' } } : {};
