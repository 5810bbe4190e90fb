import * as React from 'react';
import { Platform, StyleSheet, type View } from 'react-native';
import { BlurView } from 'expo-blur';

export interface LightBlurProps {
  /** The screen area to blur (a `BlurTargetView`); phones that blur by target need it. */
  viewRef?: React.RefObject<View | null>;
  children?: React.ReactNode;
}

/** The light blur behind the loading overlay and the blurred modal dialog, filling its parent. */
export function LightBlur({ viewRef, children }: LightBlurProps) {
  return (
    <BlurView
      style={StyleSheet.absoluteFill}
      tint="light"
      intensity={Platform.OS === 'web' ? 10 : 20}
      blurTarget={viewRef}
      blurMethod={viewRef ? 'dimezisBlurViewSdk31Plus' : 'none'}
    >
      {children}
    </BlurView>
  );
}
