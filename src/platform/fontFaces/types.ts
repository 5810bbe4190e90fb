/** Font files by the family names styles use, as the bundler hands them over. */
export type FontFiles = Record<string, number>;

/**
 * Whether the faces can be drawn with (or failed to load, when the system
 * font stands in): `[loaded, error]`, as expo-font's `useFonts` yields it.
 */
export type UseFontFaces = (files: FontFiles) => [boolean, Error | null];
