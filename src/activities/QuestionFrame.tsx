import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GLOBAL } from '../core/GLOBAL';
import { RalewayLightText, RalewayRegularText } from '../ui/RalewayText';
import { QuestionFooter, type QuestionFooterProps } from './QuestionFooter';

export interface QuestionFrameProps extends QuestionFooterProps {
  title: string;
  subtitle?: string;
  children: React.ReactNode;
}

/**
 * The frame of every question screen: the question and its explanation,
 * the answer element below them (scrolling when it is long), and the footer
 * with the skip action and Next at the bottom.
 */
export function QuestionFrame({ title, subtitle, children, ...footer }: QuestionFrameProps) {
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RalewayLightText style={styles.title} accessibilityRole="header" testID="question-title">
          {title}
        </RalewayLightText>
        {subtitle ? <RalewayRegularText style={styles.subtitle}>{subtitle}</RalewayRegularText> : null}
        {children}
      </ScrollView>
      <QuestionFooter {...footer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  content: { paddingTop: 28, paddingBottom: 24 },
  title: {
    fontSize: GLOBAL.FONT_SIZE.TITLE,
    color: '#1d2733',
    textAlign: 'center',
    paddingHorizontal: 24,
    lineHeight: 28,
  },
  subtitle: {
    fontSize: 15,
    lineHeight: 21,
    color: '#5b6573',
    textAlign: 'center',
    paddingHorizontal: 24,
    marginTop: 12,
  },
});
