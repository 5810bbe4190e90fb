import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';
import { arc } from 'd3-shape';

import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { FONT } from '../ui/fonts';
import { CHART_SPEECH } from './chartSpeech';
import { donutPercent } from './dashboardRules';
import { useTweened } from './useTweened';

export const SLICE_MS = 500;
export const COUNT_MS = 900;
const AREA = 200;
const OUTER_RADIUS = 90; // the ring fills 180 × 180 of the area
const INNER_RADIUS = 74;
const FULL_TURN = 2 * Math.PI;

const ringArc = arc<{ startAngle: number; endAngle: number }>()
  .innerRadius(INNER_RADIUS)
  .outerRadius(OUTER_RADIUS)
  .cornerRadius(0);

export interface ProgressDonutProps {
  completed: number;
  total: number;
  lang: LanguageCode;
}

/**
 * The enrolment progress ring: the completed share in the theme colour, the
 * rest in light grey, and the floored percentage in the centre. The ring's
 * slices sweep to their sizes over 500 ms (also when first drawn); the
 * number counts from its old value to the new one over 900 ms, from 0 for a
 * new donut.
 */
export function ProgressDonut({ completed, total, lang }: ProgressDonutProps) {
  const share = total > 0 ? Math.min(1, Math.max(0, completed / total)) : 0;
  const [shownShare] = useTweened([share], SLICE_MS, [0]);
  const [shownPercent] = useTweened([donutPercent(completed, total)], COUNT_MS, [0]);
  const split = shownShare * FULL_TURN;
  const done = ringArc({ startAngle: 0, endAngle: split }) ?? '';
  const rest = ringArc({ startAngle: split, endAngle: FULL_TURN }) ?? '';

  return (
    <View
      style={styles.area}
      accessible
      accessibilityRole="image"
      accessibilityLabel={CHART_SPEECH[lang].activities(completed, total)}
      testID="progress-donut"
    >
      <Svg width={AREA} height={AREA}>
        <G x={AREA / 2} y={AREA / 2}>
          {split < FULL_TURN ? <Path d={rest} fill={colors.hairline} /> : null}
          {split > 0 ? <Path d={done} fill={colors.theme} /> : null}
        </G>
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text style={styles.percent} testID="progress-donut-percent">
          {`${Math.floor(shownPercent)}%`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: AREA, height: AREA, alignSelf: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percent: { fontFamily: FONT.REGULAR, fontSize: 30, color: colors.theme },
});
