import * as React from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';
import { BlurTargetView, BlurView } from 'expo-blur';

import { LIGHT_BLUR_INTENSITY } from '../platform/blur';

export interface LightBlurProps {
  /** The screen area to blur, drawn in a `BlurTarget`; phones that blur by target need it. */
  viewRef?: React.RefObject<ViewInstance | null>;
  children?: React.ReactNode;
}

/** The light blur behind the loading overlay and the blurred modal dialog, filling its parent. */
export function LightBlur({ viewRef, children }: LightBlurProps) {
  return (
    <BlurView
      style={StyleSheet.absoluteFill}
      tint="light"
      intensity={LIGHT_BLUR_INTENSITY}
      blurTarget={viewRef}
      blurMethod={viewRef ? 'dimezisBlurViewSdk31Plus' : 'none'}
    >
      {children}
    </BlurView>
  );
}

/**
 * The area a light blur can blur: wrap the screen in it and hand its ref to
 * `Blur` or `BlurredModal`. Android blurs only such a view; elsewhere it is
 * a plain view.
 */
export const BlurTarget = BlurTargetView;
