/**
 * Props of an image or icon that only decorates (its meaning is in the text
 * beside it): screen readers pass over it, and an icon font's glyph is not
 * read out as a character.
 */
export const decorative = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
} as const;
