import Constants from 'expo-constants';

import { DEFAULT_SETTINGS, validateSettings, type Settings } from './settings';

const baked = (Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined)?.settings;

/** The build's settings, validated once at start. */
export const config: Settings = validateSettings({ ...DEFAULT_SETTINGS, ...(baked ?? {}) });
