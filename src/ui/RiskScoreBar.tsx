/*
 * Draws a score as a marker on a gradient band, with tick labels below and the value above. The
 * score goes through the animation hook, whose position is mapped to pixels by the two scale
 * functions; the measured width feeds the same scales. Nothing but the empty container is drawn
 * until layout has reported a width. A score that is not finite keeps the band and ticks but hides
 * marker and label.
 */
import * as React from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors, fontSizes } from '../core/theme';
import { FONT } from './fonts';

export interface RiskScoreBarProps {
  /** A percentile from 0 to 100. */
  score: number;
}

/** The marker's label at rest: the score to one decimal, halves upwards (12.34 → "12.3", 12.35 → "12.4"). */
export function riskScoreLabel(score: number): string {
  if (!Number.isFinite(score)) return '';
  // toFixed first, so 12.35 * 10 (123.49999…) counts as the half it stands for
  const tenths = Math.round(Number((score * 10).toFixed(6)));
  // Whole scores come out without a decimal: 50 gives 500 tenths and then "50".
  return String(tenths / 10);
}

export const ANIMATION_MS = 900;
const HEIGHT = 150;
const PAD_X = 18;
const PAD_TOP = 30;
const PAD_BOTTOM = 22;
const Y_MIN = -0.2;
const Y_MAX = 1.2;
const TICKS = [0, 20, 40, 60, 80, 100];
const LABEL_WIDTH = 84;

/**
 * Cubic easing whose halves meet at 0.5: a quarter of the time covers 0.0625 of the way, three
 * quarters cover 0.9375.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const clampPercent = (v: number) => Math.min(100, Math.max(0, v));

/**
 * Where there are no animation frames, a 16 ms timer takes their place; the handle must go back to
 * the matching cancel function below.
 */
const nextFrame: (cb: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (cb) => requestAnimationFrame(cb) : (cb) => setTimeout(cb, 16);
const cancelFrame = (handle: unknown) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle as number) : clearTimeout(handle as never);

/** Moves from the value shown to `target` over 900 ms; `moving` while on the way. */
function useMarkerPosition(target: number): { position: number; moving: boolean } {
  const [state, setState] = React.useState({ position: 0, moving: true });
  // The last position drawn. A target that changes midway starts from here, so a marker at 40 on
  // its way to 80 turns towards 20 without a jump.
  const shown = React.useRef(0);
  React.useEffect(() => {
    const from = shown.current;
    const to = clampPercent(target);
    const start = Date.now();
    let handle: unknown;
    const step = () => {
      // Progress follows the clock, not the number of frames, so slow frames skip ahead; the cap
      // at 1 makes the last step land exactly on the target.
      const t = Math.min(1, (Date.now() - start) / ANIMATION_MS);
      shown.current = from + (to - from) * easeInOut(t);
      setState({ position: shown.current, moving: t < 1 });
      if (t < 1) handle = nextFrame(step);
    };
    step();
    // Stops the pending frame on unmount and before a new target starts, so two runs never move
    // the marker at once.
    return () => cancelFrame(handle);
  }, [target]);
  return state;
}

/**
 * The risk score on a band that runs from light blue to tomato: a marker
 * stands at the score, labelled with it, and moves there over 900 ms when
 * first drawn and whenever the score changes.
 */
export function RiskScoreBar({ score }: RiskScoreBarProps) {
  const valid = Number.isFinite(score);
  const [width, setWidth] = React.useState(0);
  const { position, moving } = useMarkerPosition(valid ? score : 0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  const plotWidth = Math.max(0, width - 2 * PAD_X);
  const plotHeight = HEIGHT - PAD_TOP - PAD_BOTTOM;
  const x = (v: number) => PAD_X + (v / 100) * plotWidth;
  // Screen y grows downwards, so the scale is flipped. With 98 points of plot height, 1 lies at 44
  // and 0 at 114: the band is 70 high, and the marker, from 30 to 128, sticks out 14 at both ends.
  const y = (v: number) => PAD_TOP + ((Y_MAX - v) / (Y_MAX - Y_MIN)) * plotHeight;
  // Whole numbers while moving; the decimal appears once the marker rests.
  const label = moving ? String(Math.round(position)) : riskScoreLabel(score);
  // Centres the label on the marker but keeps it inside the chart: at width 300 a score of 100 has
  // x 282, which would put the left edge at 240, so it is held at 216.
  const labelLeft = Math.min(Math.max(0, x(position) - LABEL_WIDTH / 2), Math.max(0, width - LABEL_WIDTH));

  return (
    <View style={styles.chart} onLayout={onLayout} testID="risk-score-bar">
      {width > 0 ? (
        <Svg width={width} height={HEIGHT}>
          <Defs>
            <LinearGradient id="riskCoreGradient" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={colors.riskLow} stopOpacity={1} />
              <Stop offset="0.3" stopColor={colors.riskLow} stopOpacity={1} />
              <Stop offset="1" stopColor={colors.riskHigh} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x={x(0)} y={y(1)} width={plotWidth} height={y(0) - y(1)} rx={3} fill="url(#riskCoreGradient)" />
          {valid ? (
            <Line
              x1={x(position)}
              x2={x(position)}
              y1={y(Y_MIN)}
              y2={y(Y_MAX)}
              stroke={colors.riskMarker}
              strokeWidth={15}
              strokeOpacity={0.5}
            />
          ) : null}
        </Svg>
      ) : null}
      {width > 0
        ? TICKS.map((t) => (
            <Text key={t} style={[styles.tick, { left: x(t) - 20, top: HEIGHT - PAD_BOTTOM + 4 }]}>
              {t}
            </Text>
          ))
        : null}
      {width > 0 && valid ? (
        <Text testID="risk-score-label" style={[styles.label, { left: labelLeft, top: PAD_TOP - 27 }]}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%', height: HEIGHT },
  tick: {
    position: 'absolute',
    width: 40,
    textAlign: 'center',
    fontSize: fontSizes.caption,
    color: colors.axis,
    fontFamily: FONT.REGULAR,
  },
  label: {
    position: 'absolute',
    width: LABEL_WIDTH,
    textAlign: 'center',
    fontSize: fontSizes.action,
    lineHeight: 24,
    color: colors.ink,
    fontFamily: FONT.REGULAR,
  },
});
