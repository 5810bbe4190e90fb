import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import type { LanguageCode } from '../core/types';
import { RalewayThinText } from '../ui/RalewayText';
import { colors } from '../ui/theme';
import { textsOf } from '../ui/useTexts';

export interface StepCountProps {
  lang: LanguageCode;
  /** True: draw the element without reading any health data (0 steps). */
  emptyForm: boolean;
}

/**
 * The one place where the health card takes the step-count element of the
 * health-data screens. Until that element (which reads the phone's step
 * counts) is in the app, this draws its empty form: 0 steps today.
 */
export function StepCountSlot({ lang }: StepCountProps) {
  const text = textsOf(lang).dashBoardText;
  return (
    <View style={styles.column} testID="step-count">
      <RalewayThinText style={styles.line}>{text.stepsHeading}</RalewayThinText>
      <RalewayThinText style={styles.count}>0</RalewayThinText>
      <RalewayThinText style={styles.line}>{text.stepsCount}</RalewayThinText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 10 },
  line: { fontSize: 18, textAlign: 'center' },
  count: { fontSize: 50, color: colors.theme, textAlign: 'center' },
});
