import * as React from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '../core/theme';
import { DialogModal } from './DialogModal';
import { LightBlur } from './LightBlur';
import { useTexts } from './useTexts';

export interface BlurProps {
  /** The screen area to blur. */
  viewRef?: React.RefObject<ViewInstance | null>;
}

/**
 * The loading overlay: covers the whole window with a light blur of the
 * screen and a large spinner, so nothing beneath can be used while it shows.
 */
export function Blur({ viewRef }: BlurProps) {
  const { texts } = useTexts();
  return (
    <DialogModal
      visible
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      label={texts.textData.loading}
      statusBarTranslucent
    >
      <View style={styles.fill} accessibilityViewIsModal>
        <LightBlur viewRef={viewRef} />
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.theme} accessibilityLabel={texts.textData.loading} />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', left: '48%', top: '50%' },
});
