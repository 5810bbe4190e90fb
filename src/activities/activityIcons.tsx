/* eslint-disable @typescript-eslint/no-require-imports -- icon fonts are bundled through require */
import * as React from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import { decorative } from '../ui/decorative';

// Only the glyphs the activities screens draw: the full glyph tables of
// these families would add several hundred kilobytes to the app's bundle.
// Each set uses its family's own font file and name, so it shares the font
// with a full set of the same family.
const ICON_SETS = {
  material: createIconSet(
    { 'format-list-numbered': 57922, 'chevron-right': 58828 },
    'material',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
  feather: createIconSet(
    { activity: 61696 },
    'feather',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  ),
  'material-community': createIconSet(
    { import: 983802, 'cellphone-check': 989181 },
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
  entypo: createIconSet(
    { gauge: 61873 },
    'entypo',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
  ),
};

/** The icon families the activities screens draw from; an activity record names one in its `type`. */
export type IconFamily = keyof typeof ICON_SETS;

type IconSet = React.ComponentType<{ name: string; size: number; color: string }> & {
  glyphMap: Record<string, number>;
  font: Record<string, number>;
};

/** The font files of the families, by the names their sets draw with (for `loadAsync` of expo-font). */
export function activityIconFonts(): Record<string, number> {
  return Object.assign({}, ...Object.values(ICON_SETS).map((set) => (set as unknown as IconSet).font));
}

/** Whether a family's set holds a glyph. */
export function hasGlyph(family: IconFamily, name: string): boolean {
  return Object.prototype.hasOwnProperty.call((ICON_SETS[family] as unknown as IconSet).glyphMap, name);
}

export interface FamilyIconProps {
  /** The Material family when absent. */
  family?: IconFamily;
  name: string;
  size: number;
  color: string;
}

/** An icon of one of the families the activities screens draw from. */
export function FamilyIcon({ family = 'material', name, size, color }: FamilyIconProps) {
  const Icon = (ICON_SETS[family] ?? ICON_SETS.material) as unknown as IconSet;
  // the icons stand beside texts that say what they mean: screen readers pass over them
  return <Icon name={name} size={size} color={color} {...decorative} />;
}
