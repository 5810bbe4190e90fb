/*
 * Shows the store link as a QR code in a modal and offers the same link through the system's share
 * sheet. Pressing the action runs the exported share function, which handles its own failures and
 * reports them in an alert, so the dialog starts it without waiting. The dialog keeps no state:
 * the caller decides when it is visible and closes it through hide.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import QRCode from 'react-native-qrcode-svg';

import { colors, fontSizes } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { config } from '../platform/buildSettings';
import { debugLog } from '../platform/debugLog';
import { shareContent } from '../platform/share';
import { failureMessage } from '../server/failureMessage';
import { images } from '../static/images';
import { BlurredModal } from '../ui/BlurredModal';
import { RalewayRegularText } from '../ui/RalewayText';
import { showAlert } from '../ui/alert';
import { decorative } from '../ui/decorative';
import { textsOf } from '../ui/useTexts';
import { shareMessage } from './shareMessage';

/**
 * Opens the share sheet with the app's store link. In a browser without one
 * the message is copied, and an alert says so; a sheet that cannot be opened
 * shows its error's message.
 */
export async function shareTessaline(lang: LanguageCode): Promise<void> {
  // The message is built inside the try as well, so an error thrown there ends in the same alert
  // as a failing sheet.
  try {
    const outcome = await shareContent(shareMessage());
    // Any other outcome ends without an alert.
    if (outcome === 'copied') {
      const t = textsOf(lang).studyTabText;
      showAlert(t.shareTessaline, t.shareCopied);
    }
  } catch (e) {
    // The error stops here and the promise still resolves, which is what lets a caller discard it
    // with void.
    debugLog('share sheet failed:', failureMessage(e));
    showAlert(failureMessage(e));
  }
}

export interface ShareDialogProps {
  isVisible: boolean;
  hide: () => void;
  lang: LanguageCode;
  viewRef?: React.RefObject<ViewInstance | null>;
}

/** The QR code of the store link, with the app icon in its centre, and the share action under it. */
export function ShareDialog({ isVisible, hide, lang, viewRef }: ShareDialogProps) {
  // One text names the modal, the button and the words shown on it.
  const label = textsOf(lang).studyTabText.shareTessaline;
  // The logo covers 70 by 70 of the code's 200 by 200, about 12 percent of its area. Level H error
  // correction can restore roughly 30 percent of a code, so a larger logo or a lower level cuts
  // into that margin.
  return (
    <BlurredModal isVisible={isVisible} hide={hide} shareScreen viewRef={viewRef} label={label} testID="share-dialog">
      <View style={styles.content}>
        <View style={styles.code} testID="share-qr" accessibilityRole="image" accessibilityLabel={config.STORE_LINK}>
          <QRCode
            value={config.STORE_LINK}
            size={200}
            color={colors.theme}
            backgroundColor={colors.background}
            logo={images.appIcon}
            logoSize={70}
            logoBackgroundColor="transparent"
            ecl="H"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void shareTessaline(lang)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          testID="share-action"
        >
          <Ionicons name="share-outline" size={30} color={colors.muted} {...decorative} />
          <RalewayRegularText style={styles.actionText}>{label}</RalewayRegularText>
        </Pressable>
      </View>
    </BlurredModal>
  );
}

/**
 * The padding around the code has the code's own background colour and so widens its blank border:
 * 200 + 2 × 12 makes a 224 square.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  code: { padding: 12, backgroundColor: colors.background, borderRadius: 8 },
  action: { flexDirection: 'row', alignItems: 'center', marginTop: 24, padding: 8 },
  pressed: { opacity: 0.6 },
  actionText: { color: colors.muted, fontSize: fontSizes.action, marginLeft: 10 },
});
