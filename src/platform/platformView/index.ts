import { Platform } from 'react-native';

export type PlatformView = 'android' | 'ios' | 'web';

/** The platform name sent as `view` of every event: "android", "ios", or "web" in the browser build. */
export function platformView(): PlatformView {
  if (Platform.OS === 'android' || Platform.OS === 'web') return Platform.OS;
  return 'ios';
}
