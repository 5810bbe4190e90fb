import * as React from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { BLUR_TARGET_NEEDS_OPAQUE_MODAL } from '../platform/blur';
import { DialogBackdrop, DialogModal } from './DialogModal';
import { LightBlur } from './LightBlur';

export interface BlurredModalProps {
  /** Followed only with `shareScreen`; otherwise the window shows while its owner draws it. */
  isVisible?: boolean;
  /** Called on a tap on the blurred background and on the back key; also handed to the content. */
  hide: () => void;
  /** Open and close with the animated modal transition, following `isVisible`. */
  shareScreen?: boolean;
  /** The screen area to blur. */
  viewRef?: React.RefObject<ViewInstance | null>;
  /** The content, centred; a function receives `hide`. */
  children?: React.ReactNode | ((hide: () => void) => React.ReactNode);
  testID?: string;
  /** The dialog's name for screen readers. */
  label?: string;
}

/** A modal window over the current screen on a light blur of it, with its content centred. */
export function BlurredModal({
  isVisible = false,
  hide,
  shareScreen = false,
  viewRef,
  children,
  testID,
  label,
}: BlurredModalProps) {
  const visible = shareScreen ? isVisible : true;
  return (
    <DialogModal
      label={label}
      visible={visible}
      transparent={!(BLUR_TARGET_NEEDS_OPAQUE_MODAL && viewRef)}
      animationType={shareScreen ? 'slide' : 'none'}
      onRequestClose={hide}
      statusBarTranslucent
    >
      <View style={styles.fill} testID={testID}>
        <LightBlur viewRef={viewRef} />
        <DialogBackdrop testID={testID ? `${testID}-backdrop` : undefined} onPress={hide} />
        <View style={styles.center} pointerEvents="box-none" accessibilityViewIsModal onAccessibilityEscape={hide}>
          {typeof children === 'function' ? children(hide) : children}
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
