/*
 * Draws the risks as SVG bars with a text legend laid over the bottom of the plot. Each render
 * builds two d3 scales, one from the measured width and the moving maximum, one from fixed
 * category bounds, and places bars, grid lines and tick labels by them. The printed and spoken
 * values come straight from `series`, so they show the new risks while the bars are still on their
 * way. The SVG waits for a measured width; the legend and spoken label do not.
 */
import * as React from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';
import { scaleLinear } from 'd3-scale';

import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { FONT } from '../ui/fonts';
import { CHART_SPEECH } from './chartSpeech';
import { barLabel, valueScaleMax, type RiskSeries } from './reducerSeries';
import { useTweened } from './useTweened';

export const CHART_HEIGHT = 200;
export const BAR_MS = 500;
/**
 * Keeps the bars between 50 and 150 points from the top and leaves room for tick labels above and
 * below. A chart 345 wide has 345 - 20 - 25 = 300 points for the values.
 */
const MARGIN = { left: 20, right: 25, top: 50, bottom: 50 };
const BAR_THICKNESS = 20;
/**
 * Categories 1, 2 and 3 with 0.8 of a step to spare at both ends. One step is 100 / 3.6, about
 * 27.8 points, so bars 20 thick stay about 7.8 apart; a fourth category would lie outside these
 * bounds.
 */
const CATEGORY_DOMAIN: [number, number] = [0.2, 3.8];
const LEGEND = { left: 10, top: 178, gap: 20 };
/**
 * A hint to d3, which prefers round steps: 0 to 23 gives five ticks (0, 5, 10, 15, 20), 0 to 5
 * gives six.
 */
const TICK_COUNT = 5;
const GRID = colors.hairline;
const LABEL = colors.muted;

/**
 * The predicted risks as horizontal bars on a value scale from 0 to the
 * largest risk plus 2, labelled along the top (with grid lines) and the
 * bottom. Bars and scales move to new values over 500 ms; the first values
 * show at once.
 */
export function ReducerChart({ series, lang }: { series: readonly RiskSeries[]; lang: LanguageCode }) {
  // 0 means not laid out yet and keeps the SVG from being drawn.
  const [width, setWidth] = React.useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  // The maximum and the risks are tweened as one list, so scale and bars move in step. The maximum
  // must stay first: the rest is read by position, `lengths[i]` for `series[i]`.
  const [max, ...lengths] = useTweened([valueScaleMax(series), ...series.map((s) => s.y)], BAR_MS);

  // The clamp keeps the range from running backwards on a very narrow chart: at width 40 the right
  // end would be 15, left of the start at 20, so both ends become 20 and the bars have no width.
  const x = scaleLinear()
    .domain([0, max])
    .range([MARGIN.left, Math.max(MARGIN.left, width - MARGIN.right)]);
  // SVG's y grows downwards, so the reversed range puts category 1 lowest: 1 lies at about 128, 2
  // at 100 and 3 at about 72.
  const y = scaleLinear()
    .domain(CATEGORY_DOMAIN)
    .range([CHART_HEIGHT - MARGIN.bottom, MARGIN.top]);
  // Ticks follow the moving maximum, so grid lines can come and go during a change. They are keyed
  // by value, which lets a line that remains slide to its new place.
  const ticks = x.ticks(TICK_COUNT);
  // A series without `x` gets no bar but is still spoken here and listed in the legend.
  const speech = CHART_SPEECH[lang].predictions(series.map((s) => ({ name: s.name, value: barLabel(s.y) })));

  return (
    <View
      style={styles.chart}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={speech}
      testID="reducer-chart"
    >
      <View style={styles.plot}>
        {width > 0 ? (
          <Svg width={width} height={CHART_HEIGHT}>
            <G>
              {ticks.map((t) => (
                <G key={`tick-${t}`}>
                  <Line x1={x(t)} x2={x(t)} y1={MARGIN.top} y2={CHART_HEIGHT - MARGIN.bottom} stroke={GRID} />
                  <SvgText
                    x={x(t)}
                    y={MARGIN.top - 8}
                    fontSize={12}
                    fill={LABEL}
                    textAnchor="middle"
                    fontFamily={FONT.REGULAR}
                  >
                    {String(t)}
                  </SvgText>
                  <SvgText
                    x={x(t)}
                    y={CHART_HEIGHT - MARGIN.bottom + 16}
                    fontSize={12}
                    fill={LABEL}
                    textAnchor="middle"
                    fontFamily={FONT.REGULAR}
                  >
                    {String(t)}
                  </SvgText>
                </G>
              ))}
              <Line
                x1={MARGIN.left}
                x2={MARGIN.left}
                y1={y(CATEGORY_DOMAIN[0])}
                y2={y(CATEGORY_DOMAIN[1])}
                stroke={GRID}
              />
              {series.map((s, i) =>
                s.x === undefined ? null : (
                  <G key={s.name} testID={`reducer-bar-${s.x}`}>
                    <Rect
                      x={MARGIN.left}
                      y={y(s.x) - BAR_THICKNESS / 2}
                      width={Math.max(0, x(lengths[i] ?? 0) - MARGIN.left)}
                      height={BAR_THICKNESS}
                      fill={s.color}
                      fillOpacity={0.7}
                    />
                    <SvgText
                      x={x(lengths[i] ?? 0) + 4}
                      y={y(s.x) + 5}
                      fontSize={15}
                      fill={LABEL}
                      fontFamily={FONT.REGULAR}
                    >
                      {barLabel(s.y)}
                    </SvgText>
                  </G>
                ),
              )}
            </G>
          </Svg>
        ) : null}
      </View>
      <View style={styles.legend} pointerEvents="none" testID="reducer-legend">
        {series.map((s) => (
          <View key={s.name} style={styles.entry}>
            <View style={[styles.swatch, s.color ? { backgroundColor: s.color } : styles.noColor]} />
            <Text style={styles.legendText}>{s.name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The legend's top margin is negative, 178 - 200 = -22, which lifts it into the strip under the
 * lower tick labels. It stays in the normal flow because an absolutely positioned legend would add
 * nothing to the chart's height when it wraps.
 */
const styles = StyleSheet.create({
  chart: { width: '100%', minHeight: CHART_HEIGHT, backgroundColor: colors.background },
  plot: { height: CHART_HEIGHT },
  // One row 178 points from the top where the names fit; on a narrow screen
  // (or with long names) the entries wrap onto further rows and the chart
  // grows to hold them.
  legend: {
    marginTop: LEGEND.top - CHART_HEIGHT,
    marginHorizontal: LEGEND.left,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: LEGEND.gap,
    rowGap: 4,
  },
  entry: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  swatch: { width: 10, height: 10, marginRight: 4 },
  noColor: { borderWidth: 1, borderColor: GRID },
  legendText: { fontFamily: FONT.REGULAR, fontSize: 12, color: colors.heading, flexShrink: 1 },
});
