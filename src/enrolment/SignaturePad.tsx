/*
 * Collects a drawn signature and turns it, with the names passed as a route parameter, into the
 * consent PDFs. The drawing itself lives in SignatureCapture and is reached through a ref; this
 * screen holds only flags about it. The end of a stroke enables Next, which reads the drawing as
 * an image, has the image's file deleted, generates the PDFs from the base64 data and then
 * navigates to Register. A failed read, missing names or a failed generation all end in the same
 * failure text, with the pad still mounted for another attempt.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import type { OnboardingScreenProps, ParticipantNames } from '../core/navigation/routes';
import { colors, fontSizes, spacing } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { Blur } from '../ui/Blur';
import { BlurTarget } from '../ui/LightBlur';
import { RalewayLightText, RalewayRegularText } from '../ui/RalewayText';
import { WideButton } from '../ui/WideButton';
import { useAliveRef } from '../ui/useAliveRef';
import { useTexts } from '../ui/useTexts';
import { SignatureCapture, type SignatureCaptureHandle } from './SignatureCapture';
import { clearPNG } from './clearPNG';
import { generateAllPDF } from './generateAllPDF';

/** Shown under the pad when the PDFs could not be made; the same in every language. */
export const GENERATION_FAILED_TEXT = 'Failed to generate consent PDFs. Please try again.';

/**
 * The signature screen (route `SignaturePad`): the participant signs with a
 * finger; Next turns the three documents, the names from `UserInput`, the
 * signature and today's date into the consent PDFs and opens `Register`.
 * A failure keeps the participant here, with the drawing, to try again.
 */
export function SignaturePad() {
  const navigation = useNavigation<OnboardingScreenProps<'SignaturePad'>['navigation']>();
  const { params } = useRoute<OnboardingScreenProps<'SignaturePad'>['route']>();
  // Consulted in next after each wait, because the participant can leave the screen before the
  // image or the PDFs are ready.
  const alive = useAliveRef();
  const screenRef = React.useRef<ViewInstance>(null);
  const pad = React.useRef<SignatureCaptureHandle>(null);
  // A ref rather than state: it changes at once, whereas a second quick tap on Next would still
  // see the old state value until the next render.
  const busy = React.useRef(false);
  // Set when a stroke ends and unset by reset; both the Reset link and the enabled state of Next
  // hang on it.
  const [hasStrokes, setHasStrokes] = React.useState(false);
  const [inProgress, setInProgress] = React.useState(false);
  const [failed, setFailed] = React.useState(false);
  const { texts: t, lang } = useTexts();

  // Clearing the drawing and the flag belong together: with the flag left true, Next would stay
  // enabled over an emptied pad.
  const reset = () => {
    pad.current?.clear();
    setHasStrokes(false);
  };

  // Runs read, delete, generate and navigate in that order, one run at a time. Errors are handled
  // inside, so the button can ignore the returned promise.
  const next = async () => {
    if (busy.current || !pad.current) return;
    // Taken before the first await, so no second call can slip in while the image is being read.
    busy.current = true;
    try {
      const image = await pad.current.readPng();
      // Returning here still passes through the finally block, which releases busy.
      if (!alive.current) return;
      // Set only after the image has been read, so the blur is not yet shown while the pad is
      // being captured.
      setInProgress(true);
      setFailed(false);
      if (image.path) {
        const path = image.path;
        // Not awaited, and with its own catch: a file that cannot be deleted is logged and neither
        // delays nor fails the consent. The PDFs do not need the file, as they are given
        // image.base64.
        clearPNG(path).catch((e: unknown) => debugLog('signature: could not delete the pad image:', e));
      }
      // Opened without its parameters, the screen fails like a generation failure.
      const names = params?.names as ParticipantNames | undefined;
      if (!names) throw new Error('The names were not handed over');
      // First and last name are joined by one space, so "Ana" and "Ruiz" become "Ana Ruiz".
      // Awaiting here keeps Register from opening before the PDFs are done.
      await generateAllPDF(`${names.firstName} ${names.lastName}`, image.base64, lang);
      if (alive.current) navigation.navigate('Register');
    } catch (e) {
      debugLog('signature: consent PDFs not generated:', e);
      if (alive.current) setFailed(true);
    } finally {
      busy.current = false;
      // Runs after success too, so the blur is gone if the participant comes back to this screen
      // while it is still mounted.
      if (alive.current) setInProgress(false);
    }
  };

  // Blur is a sibling after BlurTarget, not a child: it covers the content it is pointed at
  // through screenRef without being part of it.
  return (
    <View style={styles.screen}>
      <BlurTarget ref={screenRef} style={styles.screen}>
        <View style={styles.top}>
          <RalewayLightText style={styles.heading} accessibilityRole="header">
            {t.signaturePad.heading}
          </RalewayLightText>
          <RalewayLightText style={styles.info}>{t.signaturePad.info}</RalewayLightText>
        </View>
        {/* The line keeps its place while hidden, so the pad does not move under the finger. */}
        <View style={styles.resetLine}>
          {hasStrokes ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.signaturePad.reset}
              onPress={reset}
              hitSlop={10}
              testID="signature-reset"
            >
              <RalewayRegularText style={styles.reset}>{t.signaturePad.reset}</RalewayRegularText>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.padArea}>
          <SignatureCapture
            ref={pad}
            style={StyleSheet.absoluteFill}
            onStrokeEnd={() => setHasStrokes(true)}
            accessibilityLabel={t.signaturePad.heading}
            testID="signature-pad"
          />
          <View style={styles.guide} pointerEvents="none" testID="signature-guide" />
        </View>
        {failed ? (
          <RalewayRegularText style={styles.error} accessibilityLiveRegion="polite" testID="signature-error">
            {GENERATION_FAILED_TEXT}
          </RalewayRegularText>
        ) : null}
        <View style={styles.button}>
          <WideButton
            text={t.textData.next}
            disabled={!hasStrokes}
            onPress={() => void next()}
            testID="signature-next"
          />
        </View>
      </BlurTarget>
      {inProgress ? <Blur viewRef={screenRef} /> : null}
    </View>
  );
}

/**
 * The guide's left offset is half of what its width leaves free, (100 - 70) / 2 = 15, so the two
 * percentages must change together to keep it centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingTop: 20, paddingHorizontal: 20 },
  heading: { fontSize: fontSizes.heading, color: colors.heading },
  info: { fontSize: fontSizes.body, textAlign: 'center', marginTop: 10, color: colors.heading },
  resetLine: { height: 36, paddingHorizontal: 20, alignItems: 'flex-end', justifyContent: 'center' },
  reset: { fontSize: fontSizes.lead, color: colors.theme },
  padArea: { flex: 1, backgroundColor: colors.background },
  // 70 % of the width, centred, at 60 % of the height from the bottom.
  guide: {
    position: 'absolute',
    left: '15%',
    width: '70%',
    bottom: '60%',
    height: 1,
    backgroundColor: colors.hairline,
  },
  error: {
    color: colors.error,
    textAlign: 'center',
    fontSize: fontSizes.note,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  button: { minHeight: spacing.bottomButton },
});
