import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './src/platform/buildSettings/settings';

// The settings module is TypeScript shared with the app; the config loader
// only transpiles this file, so the module is loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: tsxRequire } = require('tsx/cjs/api') as {
  require: (id: string, from: string) => { readSettings: (env: NodeJS.ProcessEnv) => Settings };
};
const { readSettings } = tsxRequire('./src/platform/buildSettings/settings.ts', __filename);

// A malformed setting throws here, which stops `expo export` and every other
// build with a message naming the setting.
const settings = readSettings(process.env);

// The preview and production builds of eas.json are release builds for
// participants' phones: those reach the study server over https only (plain
// http is refused there) and must not carry the end-to-end test hooks.
const releaseProfile = ['preview', 'production'].find((name) => name === process.env.EAS_BUILD_PROFILE);
if (releaseProfile && !settings.SERVER_BASE_URL.startsWith('https://')) {
  throw new Error(
    `Setting SERVER_BASE_URL: a ${releaseProfile} build needs the study server's https address, not "${settings.SERVER_BASE_URL}"`,
  );
}
if (releaseProfile && process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  throw new Error(`Setting EXPO_PUBLIC_TEST_HOOKS: a ${releaseProfile} build carries no test hooks`);
}

// What the phone's own permission requests tell the participant (iOS), in the
// phone's language: English, or Spanish on a phone set to Spanish.
const HEALTH_SHARE_USAGE =
  'The study uses your daily step count to learn how you respond to information about your genetic risk, ' +
  'and Tessaline shows your steps on your dashboard. Tessaline only reads your step count and never changes ' +
  'your health data.';
const HEALTH_SHARE_USAGE_ES =
  'El estudio usa su conteo diario de pasos para evaluar cómo responde usted a la información sobre su riesgo ' +
  'genético, y Tessaline le muestra sus pasos en su tablero. Tessaline solo lee su conteo de pasos y nunca ' +
  'cambia sus datos de salud.';
const FACE_ID_USAGE = 'Tessaline can use Face ID to unlock the app instead of your PIN code.';
const FACE_ID_USAGE_ES = 'Tessaline puede usar Face ID para desbloquear la aplicación en lugar de su código PIN.';

/**
 * Android permissions the app asks for, each for one thing it does. Nothing
 * else is declared: the permissions below that Expo or a module would add by
 * default are removed from the built app.
 */
const ANDROID_PERMISSIONS = [
  // the study server, 23andMe's sign-in and the web pages
  'android.permission.INTERNET',
  // the PIN pad's buzz on a wrong PIN
  'android.permission.VIBRATE',
  // unlocking with a fingerprint or the face instead of the PIN
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // today's step count from Health Connect
  'android.permission.health.READ_STEPS',
  // the study's reminders (Android 13 asks the participant), and their alarms set again after a
  // restart of the phone: the follow-up's comes six months on
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

const ANDROID_BLOCKED_PERMISSIONS = [
  // the app records nothing and draws over no other app
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // the consent PDFs live in the app's private documents folder
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // steps come from Health Connect, not from the phone's own motion sensors
  'android.permission.ACTIVITY_RECOGNITION',
  // the document view downloads with a plain request: no download manager,
  // no wake lock, no watching the network or the Wi-Fi
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tessaline',
  slug: 'tessaline',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/static/app-icon.png',
  // The app draws in light colours only: the system's own dialogs, pickers and
  // keyboard stay light with it, on iOS by this setting alone, on Android
  // through expo-system-ui (its plugin below).
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: settings.CREDENTIAL_SERVICE,
    supportsTablet: false,
    infoPlist: {
      NSHealthShareUsageDescription: HEALTH_SHARE_USAGE,
      NSFaceIDUsageDescription: FACE_ID_USAGE,
    },
  },
  locales: {
    es: { ios: { NSHealthShareUsageDescription: HEALTH_SHARE_USAGE_ES, NSFaceIDUsageDescription: FACE_ID_USAGE_ES } },
  },
  android: {
    package: settings.CREDENTIAL_SERVICE,
    adaptiveIcon: {
      foregroundImage: './src/static/app-icon.png',
      backgroundColor: '#ffffff',
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/static/app-icon.png',
    name: 'Tessaline',
  },
  experiments: {
    baseUrl: process.env.TESSALINE_WEB_BASE ?? '/app',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-splash-screen', { image: './src/static/app-icon.png', imageWidth: 160, backgroundColor: '#ffffff' }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
    // No motion data is read on iPhones either.
    ['expo-sensors', { motionPermission: false }],
    // Health Connect: the rationale intent filter on the main activity and the
    // activity alias Android 14 opens from the permission screen.
    'react-native-health-connect',
    // HealthKit: the entitlement and the reading text; the app writes no
    // health data and reads nothing in the background.
    [
      '@kingstinct/react-native-healthkit',
      { NSHealthShareUsageDescription: HEALTH_SHARE_USAGE, NSHealthUpdateUsageDescription: false, background: false },
    ],
    // The native PDF view: its PDF library and React Native both bring the C++
    // runtime, of which the Android build keeps one.
    '@config-plugins/react-native-pdf',
    // Reminders scheduled on the phone itself: no push, so no push entitlement on iOS. Android
    // draws the small icon from the institute's mark, in the menu colour.
    [
      'expo-notifications',
      { enableRemoteNotifications: false, icon: './src/static/notification-icon.png', color: '#0870ba' },
    ],
    // Health Connect needs Android 8 (API 26) or later.
    ['expo-build-properties', { android: { minSdkVersion: 26 } }],
    // userInterfaceStyle on Android.
    'expo-system-ui',
  ],
  extra: {
    settings,
    testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
  },
});
