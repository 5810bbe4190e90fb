import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { GLOBAL } from '../core/GLOBAL';
import type { LanguageCode } from '../core/types';
import { langs } from '../texts';
import { RalewayThinText } from '../ui/RalewayText';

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
  const text = (langs[lang] ?? langs.english).dashBoardText;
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
  count: { fontSize: 50, color: GLOBAL.COLOR.MENU, textAlign: 'center' },
});
