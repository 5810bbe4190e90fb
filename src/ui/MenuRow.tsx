import * as React from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole } from 'react-native';

import { colors, fontSizes, spacing } from '../core/theme';
import { RalewayRegularText } from './RalewayText';
import { focusRing } from './focusRing';

export interface MenuRowProps {
  title: string;
  onPress: () => void;
  /** Title colour; black when not given. */
  color?: string;
  /** Drawn at the right of the title. */
  accessory?: React.ReactNode;
  accessibilityRole?: AccessibilityRole;
  /** For a row that is one of a choice: whether it is the chosen one. */
  checked?: boolean;
  testID?: string;
}

/** A white row with thin light-grey lines above and below and its title in Raleway. */
export function MenuRow({
  title,
  onPress,
  color = colors.ink,
  accessory,
  accessibilityRole = 'button',
  checked,
  testID,
}: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={title}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      {...focusRing('inside')}
      testID={testID}
    >
      <RalewayRegularText style={[styles.title, { color }]}>{title}</RalewayRegularText>
      {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: spacing.row,
    paddingHorizontal: spacing.edge,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    marginBottom: -StyleSheet.hairlineWidth,
  },
  pressed: { backgroundColor: colors.navigation },
  title: { flex: 1, fontSize: fontSizes.label },
  accessory: { marginLeft: 10 },
});
