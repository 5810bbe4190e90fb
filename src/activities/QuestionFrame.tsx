import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, spacing } from '../core/theme';
import { screenHeading } from '../platform/screenHeading';
import { RalewayLightText, RalewayRegularText } from '../ui/RalewayText';
import { decorative } from '../ui/decorative';
import { QuestionFooter, type QuestionFooterProps } from './QuestionFooter';

export interface QuestionFrameProps extends QuestionFooterProps {
  title: string;
  subtitle?: string;
  /** A notice under the explanation, marked with an information icon. */
  note?: string;
  children: React.ReactNode;
}

/**
 * The frame of every question screen: the question and its explanation,
 * the answer element below them (scrolling when it is long), and the footer
 * with the skip action and Next at the bottom. The question, rather than
 * the header's step, takes the focus when the screen opens.
 */
export function QuestionFrame({ title, subtitle, note, children, ...footer }: QuestionFrameProps) {
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RalewayLightText style={styles.title} accessibilityRole="header" testID="question-title" {...screenHeading}>
          {title}
        </RalewayLightText>
        {subtitle ? <RalewayRegularText style={styles.subtitle}>{subtitle}</RalewayRegularText> : null}
        {note ? (
          <View style={styles.note} testID="question-note">
            <Ionicons name="information-circle-outline" size={22} color={colors.theme} {...decorative} />
            <RalewayRegularText style={styles.noteText}>{note}</RalewayRegularText>
          </View>
        ) : null}
        {children}
      </ScrollView>
      <QuestionFooter {...footer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingTop: spacing.titleGap, paddingBottom: 24 },
  title: {
    fontSize: fontSizes.title,
    color: colors.heading,
    textAlign: 'center',
    paddingHorizontal: 24,
    lineHeight: 28,
  },
  subtitle: {
    fontSize: fontSizes.note,
    lineHeight: 21,
    color: colors.question,
    textAlign: 'center',
    paddingHorizontal: 24,
    marginTop: 12,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 24,
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.theme,
  },
  noteText: { flex: 1, fontSize: fontSizes.note, lineHeight: 21, color: colors.heading, marginLeft: 8 },
});
