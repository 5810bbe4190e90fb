import * as React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '../core/theme';
import { keyboardAvoidingBehavior } from '../platform/keyboard';
import { Blur } from './Blur';
import { BlurTarget } from './LightBlur';
import { RalewayLightText, RalewayRegularText } from './RalewayText';
import { WideButton } from './WideButton';

export interface FormScreenProps {
  /** The centred title above the rows. */
  title: string;
  /** Above the title, such as a Cancel action on a screen without a header. */
  top?: React.ReactNode;
  /** A line under the title telling why the form is shown, such as a session that ended. */
  notice?: string;
  /** The input rows, drawn between two hairlines. */
  children: React.ReactNode;
  /** The error line under the rows (the text shown, empty for none); no line when not given. */
  error?: string;
  /** Under the error line, such as a link. */
  below?: React.ReactNode;
  /** The action button at the bottom. */
  button: { text: string; disabled: boolean; onPress: () => void; testID?: string };
  /** Covers the screen with the loading overlay while the form's action runs. */
  busy?: boolean;
  /** Keeps the form clear of the status bar and the home indicator (a screen without a header). */
  safeArea?: boolean;
}

/**
 * The frame of a form screen: the title, the rows, the error line and the
 * button at the bottom, moved up with the keyboard, with the loading
 * overlay over all of it while `busy`.
 */
export function FormScreen({
  title,
  top,
  notice,
  children,
  error,
  below,
  button,
  busy = false,
  safeArea = false,
}: FormScreenProps) {
  const insets = useSafeAreaInsets();
  const screenRef = React.useRef<ViewInstance>(null);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboardAvoidingBehavior}>
      <BlurTarget ref={screenRef} style={[styles.screen, safeArea && { paddingTop: insets.top }]}>
        <ScrollView
          contentContainerStyle={[styles.content, !top && styles.untopped]}
          keyboardShouldPersistTaps="handled"
        >
          {top}
          <RalewayLightText style={[styles.title, top ? styles.titleUnderTop : null]} accessibilityRole="header">
            {title}
          </RalewayLightText>
          {notice ? (
            <RalewayRegularText style={styles.notice} accessibilityLiveRegion="polite" testID="form-notice">
              {notice}
            </RalewayRegularText>
          ) : null}
          <View style={styles.rows}>{children}</View>
          {error !== undefined ? (
            <RalewayRegularText style={styles.error} accessibilityLiveRegion="polite" testID="form-error">
              {error}
            </RalewayRegularText>
          ) : null}
          {below}
        </ScrollView>
        <View style={[styles.button, safeArea && { marginBottom: insets.bottom }]}>
          <WideButton text={button.text} disabled={button.disabled} onPress={button.onPress} testID={button.testID} />
        </View>
      </BlurTarget>
      {busy ? <Blur viewRef={screenRef} /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  untopped: { paddingTop: spacing.titleGap },
  title: {
    fontSize: fontSizes.title,
    color: colors.heading,
    textAlign: 'center',
    marginBottom: spacing.titleGap,
  },
  titleUnderTop: { marginTop: 18 },
  notice: {
    color: colors.theme,
    textAlign: 'center',
    fontSize: fontSizes.body,
    marginTop: -8,
    marginBottom: spacing.titleGap,
    paddingHorizontal: spacing.edge,
  },
  rows: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  error: {
    color: colors.error,
    textAlign: 'center',
    fontSize: fontSizes.note,
    minHeight: 22,
    marginTop: 16,
    paddingHorizontal: spacing.edge,
  },
  button: { minHeight: spacing.bottomButton },
});
