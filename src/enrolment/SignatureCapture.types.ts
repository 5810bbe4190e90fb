import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The drawing as a PNG. `path` is a temporary file holding it, when the pad made one. */
export interface SignatureImage {
  base64: string;
  path: string | null;
  width: number;
  height: number;
}

export interface SignatureCaptureHandle {
  /** Wipes the drawing. */
  clear(): void;
  isEmpty(): boolean;
  /** The drawing as a PNG with a transparent ground; fails when nothing is drawn. */
  readPng(): Promise<SignatureImage>;
}

export interface SignatureCaptureProps {
  ref?: Ref<SignatureCaptureHandle>;
  /** Called each time a stroke is finished. */
  onStrokeEnd?: () => void;
  /** The drawing area; the pad fills it. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  testID?: string;
}
