// The signature pad on phones: finger strokes collected with a pan
// responder and drawn as SVG paths; the PNG is drawn from the same strokes
// in JavaScript, cropped around the signature.
import * as React from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../core/theme';
import { exportSize } from '../lib/signature/exportSize';
import { signatureCrop, type Point } from '../lib/signature/signatureCrop';
import { signaturePng, toBase64 } from '../lib/signature/signaturePng';
import type { SignatureCaptureProps } from './SignatureCapture.types';

export * from './SignatureCapture.types';

const PEN_COLOR = colors.ink;
/**
 * Used for the paths on screen, the PNG and the value given to the crop, so changing it alters all
 * three together.
 */
const PEN_WIDTH = 2.5;

/** SVG path data through the points, smoothed with quadratic curves through the midpoints. */
export function strokePath(points: Point[]): string {
  if (points.length === 0) return '';
  const f = (n: number) => n.toFixed(1);
  const [first] = points;
  // A tap leaves a dot: a tiny segment drawn with round caps.
  if (points.length === 1) return `M${f(first.x)},${f(first.y)} l0.1,0`;
  let d = `M${f(first.x)},${f(first.y)}`;
  // Inner points only: each is the control point of a curve ending halfway to its successor, so
  // neighbouring curves join smoothly. With two points the loop is skipped and a straight line
  // remains.
  for (let i = 1; i < points.length - 1; i += 1) {
    const p = points[i];
    const next = points[i + 1];
    d += ` Q${f(p.x)},${f(p.y)} ${f((p.x + next.x) / 2)},${f((p.y + next.y) / 2)}`;
  }
  const last = points[points.length - 1];
  return `${d} L${f(last.x)},${f(last.y)}`;
}

/**
 * Finger positions are kept twice: as raw points in refs, which the once-made handlers and the PNG
 * read, and as path strings in state, whose change redraws the pad. A stroke grows in `points` and
 * `current`, then moves to `drawn` and `strokes` when it finishes.
 */
export function SignatureCapture({ ref, onStrokeEnd, style, accessibilityLabel, testID }: SignatureCaptureProps) {
  const [strokes, setStrokes] = React.useState<string[]>([]);
  const [current, setCurrent] = React.useState('');
  const points = React.useRef<Point[]>([]);
  const size = React.useRef({ width: 0, height: 0 });
  const [layout, setLayout] = React.useState({ width: 0, height: 0 });
  const drawn = React.useRef<Point[][]>([]);
  // Refreshed at every render, so the once-made handlers call the latest callback.
  const onStrokeEndRef = React.useRef(onStrokeEnd);
  onStrokeEndRef.current = onStrokeEnd;

  const responder = React.useMemo(() => {
    // Positions outside the pad land on its edge; with a width of 300, x = -20 becomes 0 and 400
    // becomes 300.
    const at = (e: GestureResponderEvent): Point => ({
      x: Math.min(Math.max(e.nativeEvent.locationX, 0), size.current.width),
      y: Math.min(Math.max(e.nativeEvent.locationY, 0), size.current.height),
    });
    const finish = () => {
      // Nothing is reported when `clear` has emptied the stroke under way and no move followed.
      if (points.current.length === 0) return;
      const d = strokePath(points.current);
      drawn.current.push(points.current);
      // A new array, because the finished one now belongs to `drawn` and must not grow with the
      // next stroke.
      points.current = [];
      setStrokes((all) => [...all, d]);
      setCurrent('');
      onStrokeEndRef.current?.();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Keep drawing when the finger wanders towards a swipe-back edge or a scroll view.
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: (e) => {
        points.current = [at(e)];
        setCurrent(strokePath(points.current));
      },
      onPanResponderMove: (e) => {
        const p = at(e);
        const last = points.current[points.current.length - 1];
        // Distance is measured from the last point kept: after (10, 10), (10.5, 10.5) is about 0.7
        // away and dropped, (11, 10.5) is about 1.1 away and kept. Slow movement thus adds up
        // instead of being lost.
        if (last && Math.hypot(p.x - last.x, p.y - last.y) < 1) return;
        points.current.push(p);
        setCurrent(strokePath(points.current));
      },
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, []);

  React.useImperativeHandle(
    ref,
    () => ({
      clear() {
        // Refs and state are emptied together: points left in `drawn` would still reach the PNG
        // though the screen shows nothing.
        points.current = [];
        drawn.current = [];
        setStrokes([]);
        setCurrent('');
      },
      isEmpty: () => drawn.current.length === 0,
      async readPng() {
        if (drawn.current.length === 0) throw new Error('Nothing has been drawn');
        // The last argument comes to 2.5 * 2 + 4 = 9 and grows with the pen.
        const crop = signatureCrop(drawn.current, size.current, PEN_WIDTH * 2 + 4);
        const { width, height } = exportSize(crop.width, crop.height);
        const png = signaturePng(drawn.current, crop, width, height, PEN_WIDTH);
        return { base64: toBase64(png), path: null, width, height };
      },
    }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The ref serves the touch handlers and the crop; the state makes the SVG appear once both
    // sides are above zero.
    size.current = { width, height };
    setLayout({ width, height });
  };

  return (
    <View
      style={[styles.area, style]}
      onLayout={onLayout}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
      testID={testID}
      {...responder.panHandlers}
    >
      {layout.width > 0 && layout.height > 0 ? (
        <Svg
          width={layout.width}
          height={layout.height}
          viewBox={`0 0 ${layout.width} ${layout.height}`}
          pointerEvents="none"
        >
          {[...strokes, current].filter(Boolean).map((d, i) => (
            <Path
              key={i}
              d={d}
              stroke={PEN_COLOR}
              strokeWidth={PEN_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: colors.background, overflow: 'hidden' },
});
