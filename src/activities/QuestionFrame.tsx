import * as React from 'react';
import { ScrollView, StyleSheet, View, type Text } from 'react-native';

import { isBrowserBuild } from '../platform/browserBuild';
import { RalewayLightText, RalewayRegularText } from '../ui/RalewayText';
import { colors, fontSizes, spacing } from '../ui/theme';
import { QuestionFooter, type QuestionFooterProps } from './QuestionFooter';

export interface QuestionFrameProps extends QuestionFooterProps {
  title: string;
  subtitle?: string;
  children: React.ReactNode;
}

/**
 * The frame of every question screen: the question and its explanation,
 * the answer element below them (scrolling when it is long), and the footer
 * with the skip action and Next at the bottom. In a browser the question
 * takes the keyboard focus when the screen opens, so that the focus does not
 * stay behind on the screen just left and a screen reader reads the new
 * question.
 */
export function QuestionFrame({ title, subtitle, children, ...footer }: QuestionFrameProps) {
  const heading = React.useRef<Text>(null);
  React.useEffect(() => {
    if (!isBrowserBuild) return;
    (heading.current as unknown as { focus?: (options?: object) => void } | null)?.focus?.({ preventScroll: true });
  }, []);
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RalewayLightText
          ref={heading}
          style={styles.title}
          accessibilityRole="header"
          testID="question-title"
          {...FOCUSABLE_FROM_SCRIPT}
        >
          {title}
        </RalewayLightText>
        {subtitle ? <RalewayRegularText style={styles.subtitle}>{subtitle}</RalewayRegularText> : null}
        {children}
      </ScrollView>
      <QuestionFooter {...footer} />
    </View>
  );
}

// Focusable by the code above, but no stop of the Tab key.
const FOCUSABLE_FROM_SCRIPT = isBrowserBuild ? ({ tabIndex: -1 } as object) : {};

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
});
