import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../core/theme';
import { RalewayRegularText } from '../ui/RalewayText';
import { useLargeText } from '../ui/useLargeText';
import { useTexts } from '../ui/useTexts';
import { FamilyIcon } from './activityIcons';
import type { ActivityRow } from './activityRows';

export interface ActivityRowViewProps {
  row: ActivityRow;
  /** While the list is being fetched, taps are ignored. */
  disabled: boolean;
  onPress: (row: ActivityRow) => void;
}

/**
 * One open activity: its icon, title, subtitle (three lines at most) and a
 * chevron. One done on this phone whose completion waits there says so in
 * place of its subtitle, and opens nothing: it is not asked again.
 */
export function ActivityRowView({ row, disabled, onPress }: ActivityRowViewProps) {
  const { record } = row;
  const { texts } = useTexts();
  // In large text the words take the room of the picture, and the subtitle all the lines it needs.
  const large = useLargeText();
  const off = disabled || row.waiting;
  return (
    <Pressable
      // named by its title and subtitle, as they read
      accessibilityRole="button"
      aria-disabled={off}
      disabled={off}
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`activity-${row.route}`}
    >
      {large ? null : (
        <View style={styles.icon}>
          <FamilyIcon family={record.type} name={record.icon} size={40} color={colors.theme} />
        </View>
      )}
      <View style={styles.texts}>
        <RalewayRegularText style={styles.title}>{record.text}</RalewayRegularText>
        <RalewayRegularText
          style={[styles.subtitle, row.waiting && styles.waiting]}
          numberOfLines={large ? undefined : 3}
          testID={row.waiting ? `activity-${row.route}-waiting` : undefined}
        >
          {row.waiting ? texts.activitiesTabText.savedOnPhone : record.subtitle}
        </RalewayRegularText>
      </View>
      {row.waiting ? (
        <FamilyIcon family="material-community" name="cellphone-check" size={28} color={colors.muted} />
      ) : (
        <FamilyIcon name="chevron-right" size={28} color={colors.theme} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: spacing.edge,
    paddingRight: 8,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  pressed: { backgroundColor: colors.navigation },
  icon: { width: 48, alignItems: 'center', marginRight: 14 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: fontSizes.label, color: colors.heading },
  subtitle: { fontSize: fontSizes.small, lineHeight: 19, color: colors.muted, marginTop: 4 },
  waiting: { color: colors.heading },
});
