// The signature pad in the browser: signature_pad on a canvas, sized to its
// box at the screen's pixel density; the PNG is the part of that canvas
// around the signature.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import SignaturePadLibrary from 'signature_pad';

import { colors } from '../core/theme';
import { exportSize } from '../lib/signature/exportSize';
import { signatureCrop } from '../lib/signature/signatureCrop';
import type { SignatureImage, SignatureCaptureProps } from './SignatureCapture.types';

export * from './SignatureCapture.types';

export function SignatureCapture({ ref, onStrokeEnd, style, accessibilityLabel, testID }: SignatureCaptureProps) {
  const canvas = React.useRef<HTMLCanvasElement | null>(null);
  const pad = React.useRef<SignaturePadLibrary | null>(null);
  // Kept current at each render, so the listener registered once at mount calls the latest
  // callback.
  const onStrokeEndRef = React.useRef(onStrokeEnd);
  onStrokeEndRef.current = onStrokeEnd;

  React.useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    // MAX_PEN_WIDTH is declared further down the module, which works because effects run after the
    // whole module has been evaluated.
    const instance = new SignaturePadLibrary(element, { penColor: colors.ink, minWidth: 0.8, maxWidth: MAX_PEN_WIDTH });
    pad.current = instance;
    const ended = () => onStrokeEndRef.current?.();
    instance.addEventListener('endStroke', ended);

    // The canvas holds device pixels; a change of size redraws what is there.
    const fit = () => {
      const { width, height } = element.getBoundingClientRect();
      // A hidden box measures zero; resizing to that would throw the drawing off the canvas, so
      // the last size stays.
      if (width === 0 || height === 0) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const pixelsW = Math.round(width * ratio);
      const pixelsH = Math.round(height * ratio);
      // A box of 300 by 150 at ratio 2 needs 600 by 300 pixels; when the canvas has them already,
      // stopping here spares the drawing a needless wipe.
      if (element.width === pixelsW && element.height === pixelsH) return;
      // The strokes must be read first: setting the canvas size erases its pixels and resets its
      // scale, and `clear` empties the pad's own data.
      const drawing = instance.toData();
      element.width = pixelsW;
      element.height = pixelsH;
      element.getContext('2d')?.scale(ratio, ratio);
      instance.clear();
      if (drawing.length > 0) instance.fromData(drawing);
    };
    fit();
    // Without ResizeObserver the canvas keeps the size measured at mount.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      instance.removeEventListener('endStroke', ended);
      instance.off();
      pad.current = null;
    };
  }, []);

  React.useImperativeHandle(
    ref,
    () => ({
      clear: () => pad.current?.clear(),
      // Before the pad exists, and after unmounting, the answer is that it is empty.
      isEmpty: () => pad.current?.isEmpty() ?? true,
      async readPng(): Promise<SignatureImage> {
        const element = canvas.current;
        if (!element || !pad.current || pad.current.isEmpty()) throw new Error('Nothing has been drawn');
        const box = element.getBoundingClientRect();
        const strokes = pad.current.toData().map((group) => group.points);
        const crop = signatureCrop(strokes, box, MAX_PEN_WIDTH * 2 + 4);
        const { width, height } = exportSize(crop.width, crop.height);
        const out = document.createElement('canvas');
        out.width = width;
        out.height = height;
        const context = out.getContext('2d');
        if (!context) throw new Error('The signature image could not be made');
        // Only the part of the crop that lies on the canvas is copied; the rest stays transparent.
        const ratio = element.width / box.width;
        // `ratio` leads from CSS pixels to canvas pixels, `scale` from CSS pixels to the output.
        // With a 300-wide box on a 600-pixel canvas and a crop of x = -5 and width 250 exported at
        // 500, both are 2: copying starts at source x 0 and lands at (0 + 5) * 2 = 10, leaving 10
        // transparent pixels at the left.
        const scale = width / crop.width;
        const left = Math.max(0, crop.x);
        const top = Math.max(0, crop.y);
        const right = Math.min(box.width, crop.x + crop.width);
        const bottom = Math.min(box.height, crop.y + crop.height);
        if (right > left && bottom > top) {
          context.drawImage(
            element,
            left * ratio,
            top * ratio,
            (right - left) * ratio,
            (bottom - top) * ratio,
            (left - crop.x) * scale,
            (top - crop.y) * scale,
            (right - left) * scale,
            (bottom - top) * scale,
          );
        }
        const url = out.toDataURL('image/png');
        const base64 = url.slice(url.indexOf(',') + 1);
        // A canvas without pixels gives 'data:,', whose part after the comma is empty; that ends
        // in an error rather than in an unusable image.
        if (!url.startsWith('data:image/png;base64,') || !base64)
          throw new Error('The signature image could not be made');
        return { base64, path: null, width, height };
      },
    }),
    [],
  );

  return (
    <View style={[styles.area, style]} testID={testID}>
      <canvas ref={canvas} aria-label={accessibilityLabel} role="img" style={canvasStyle} />
    </View>
  );
}

const MAX_PEN_WIDTH = 2.8;

/**
 * touchAction 'none' keeps the browser from scrolling or zooming while a finger draws.
 */
const canvasStyle: React.CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'block',
  touchAction: 'none',
  cursor: 'crosshair',
};

const styles = StyleSheet.create({
  area: { backgroundColor: colors.background, overflow: 'hidden' },
});
