import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes } from '../core/theme';
import { RalewayThinText } from './RalewayText';
import { decorative } from './decorative';

export interface DonePageProps {
  /** The text to show; the route parameter `text` when not given. */
  text?: string;
  route?: { params?: { text?: string } };
}

/** The last page of a flow: a text and a check mark. It is left through the header's Done action. */
export function DonePage({ text, route }: DonePageProps) {
  const shown = text ?? route?.params?.text ?? '';
  return (
    <View style={styles.page}>
      <RalewayThinText style={styles.text} accessibilityRole="header">
        {shown}
      </RalewayThinText>
      <Ionicons name="checkmark-circle-outline" size={75} color={colors.theme} style={styles.icon} {...decorative} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: 24 },
  text: { fontSize: fontSizes.headerTitle, textAlign: 'center', color: colors.heading },
  icon: { marginTop: 20 },
});
