import { Platform } from 'react-native';

/** True in the browser build (react-native-web), false on phones. */
export const isBrowserBuild: boolean = Platform.OS === 'web';
