/*
 * Puts the given children in a framed view under a title, which is marked as a header so screen
 * readers can announce it as one.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import { RalewayLightText } from '../ui/RalewayText';
import { CARD_FRAME } from './cardFrame';

/** One card of the Dashboard: the rounded frame with its title. */
export function DashboardCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <RalewayLightText style={styles.title} accessibilityRole="header">
        {title}
      </RalewayLightText>
      {children}
    </View>
  );
}

/**
 * The frame is spread first, so a margin or padding set here wins over the same key in it.
 */
const styles = StyleSheet.create({
  card: { ...CARD_FRAME, marginHorizontal: 10, marginBottom: 5, padding: 15 },
  title: { fontSize: 20, color: colors.theme, marginBottom: 8 },
});
