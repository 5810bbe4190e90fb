import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GLOBAL } from '../core/GLOBAL';
import { RalewayRegularText } from '../ui/RalewayText';
import { FamilyIcon } from './activityIcons';
import type { ActivityRow } from './activityRows';

export interface ActivityRowViewProps {
  row: ActivityRow;
  /** While the list is being fetched, taps are ignored. */
  disabled: boolean;
  onPress: (row: ActivityRow) => void;
}

/** One open activity: its icon, title, subtitle (three lines at most) and a chevron. */
export function ActivityRowView({ row, disabled, onPress }: ActivityRowViewProps) {
  const { record } = row;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${record.text.trim()}. ${record.subtitle}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`activity-${row.route}`}
    >
      <View style={styles.icon}>
        <FamilyIcon family={record.type} name={record.icon} size={40} color={GLOBAL.COLOR.MENU} />
      </View>
      <View style={styles.texts}>
        <RalewayRegularText style={styles.title}>{record.text}</RalewayRegularText>
        <RalewayRegularText style={styles.subtitle} numberOfLines={3}>
          {record.subtitle}
        </RalewayRegularText>
      </View>
      <FamilyIcon name="chevron-right" size={28} color={GLOBAL.COLOR.MENU} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
  },
  pressed: { backgroundColor: GLOBAL.COLOR.NAVIGATION },
  icon: { width: 48, alignItems: 'center', marginRight: 14 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 17, color: '#1d2733' },
  subtitle: { fontSize: 14, lineHeight: 19, color: '#6b7480', marginTop: 4 },
});
