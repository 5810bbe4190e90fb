/*
 * Feeds hand-made touch events to the pad's responder handlers and checks the resulting SVG paths,
 * the handle's answers and the PNG bytes. `openPad` mounts a pad of 300 by 150 and returns helpers
 * that share it; the layout event it sends has to precede any stroke. The path builder is also
 * tested by itself with literal points.
 */
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SignatureCapture, strokePath, type SignatureCaptureHandle } from './SignatureCapture';

/** A responder event for one finger at (x, y), with the touch history the pan responder reads. */
function touch(x: number, y: number, time: number) {
  // Start, previous and current position are equal, so the history shows no movement; the pad
  // takes its points from locationX and locationY.
  const record = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, timestamp: time, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [record],
    },
  };
}

function openPad(onStrokeEnd = jest.fn()) {
  const ref = React.createRef<SignatureCaptureHandle>();
  render(<SignatureCapture ref={ref} onStrokeEnd={onStrokeEnd} accessibilityLabel="Signature" testID="pad" />);
  const pad = screen.getByTestId('pad');
  // Without a size the pad would clamp points to 0,0 and draw no SVG at all.
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } } });
  const stroke = (points: [number, number][]) => {
    act(() => {
      // Timestamps rise through the stroke, for three points 1 at the grant, 2 and 3 for the moves
      // and 4 at the release, since the pan responder ignores a move at a time it has already
      // handled.
      pad.props.onResponderGrant(touch(...points[0], 1));
      points.slice(1).forEach(([x, y], i) => pad.props.onResponderMove(touch(x, y, i + 2)));
      pad.props.onResponderRelease(touch(...points[points.length - 1], points.length + 1));
    });
  };
  const paths = () =>
    screen.UNSAFE_root.findAll((n) => typeof n.props.d === 'string' && n.props.d !== '' && n.props.stroke);
  return { ref, stroke, paths, onStrokeEnd };
}

describe('phone signature pad', () => {
  it('reports each finished stroke and draws it; clear wipes the drawing', () => {
    const { ref, stroke, paths, onStrokeEnd } = openPad();
    expect(ref.current!.isEmpty()).toBe(true);
    stroke([
      [10, 10],
      [40, 30],
      [80, 20],
    ]);
    expect(onStrokeEnd).toHaveBeenCalledTimes(1);
    expect(ref.current!.isEmpty()).toBe(false);
    stroke([[100, 100]]);
    expect(onStrokeEnd).toHaveBeenCalledTimes(2);
    // One path can match more than once, as component and as host element, so the count goes by
    // distinct path data.
    expect(new Set(paths().map((p) => p.props.d)).size).toBe(2);
    act(() => ref.current!.clear());
    expect(ref.current!.isEmpty()).toBe(true);
    expect(paths()).toHaveLength(0);
  });

  it('keeps strokes inside the drawing area', () => {
    const { stroke, paths } = openPad();
    // Clamped to the 300 by 150 area: -20 becomes 0, 400 becomes 300 and 200 becomes 150.
    stroke([
      [-20, 10],
      [400, 200],
    ]);
    expect(paths()[0].props.d).toBe('M0.0,10.0 L300.0,150.0');
  });

  it('delivers the drawing as a PNG at most 500 pixels on its longer side, and nothing before a stroke', async () => {
    const { ref, stroke } = openPad();
    await expect(ref.current!.readPng()).rejects.toThrow(/Nothing/);
    stroke([
      [20, 60],
      [280, 60],
    ]);
    const image = await ref.current!.readPng();
    expect(Math.max(image.width, image.height)).toBe(500);
    expect(image.path).toBeNull();
    const png = Buffer.from(image.base64, 'base64');
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, so the
    // file itself is checked against the reported size.
    expect(png.readUInt32BE(16)).toBe(image.width);
    expect(png.readUInt32BE(20)).toBe(image.height);
  });
});

describe('strokePath', () => {
  // With three points the middle one steers the curve, which ends halfway to the last, at (15, 5),
  // before a straight line to (20, 0).
  it.each([
    [[{ x: 5, y: 6 }], 'M5.0,6.0 l0.1,0'],
    [
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ],
      'M0.0,0.0 L10.0,0.0',
    ],
    [
      [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
        { x: 20, y: 0 },
      ],
      'M0.0,0.0 Q10.0,10.0 15.0,5.0 L20.0,0.0',
    ],
  ])('%j → %s', (points, d) => {
    expect(strokePath(points)).toBe(d);
  });
});
