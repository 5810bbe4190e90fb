import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './src/core/settings';

// The settings module is TypeScript shared with the app; the config loader
// only transpiles this file, so the module is loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: tsxRequire } = require('tsx/cjs/api') as {
  require: (id: string, from: string) => { readSettings: (env: NodeJS.ProcessEnv) => Settings };
};
const { readSettings } = tsxRequire('./src/core/settings.ts', __filename);

// A malformed setting throws here, which stops `expo export` and every other
// build with a message naming the setting.
const settings = readSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tessaline',
  slug: 'tessaline',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/static/app-icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: settings.CREDENTIAL_SERVICE,
    supportsTablet: false,
    infoPlist: {
      NSHealthShareUsageDescription:
        'Tessaline reads your daily step count to include physical activity in your study results.',
      NSFaceIDUsageDescription: 'Tessaline can use Face ID instead of your PIN code.',
    },
  },
  android: {
    package: settings.CREDENTIAL_SERVICE,
    adaptiveIcon: {
      foregroundImage: './src/static/app-icon.png',
      backgroundColor: '#ffffff',
    },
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
  ],
  extra: {
    settings,
    testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
  },
});
