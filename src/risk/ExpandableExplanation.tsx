import * as React from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '../core/theme';
import { decorative } from '../ui/decorative';
import { FONT } from '../ui/fonts';

export const EXPAND_MS = 500;
export const COLLAPSE_MS = 100;
export const CHEVRON_MS = 300;
export const EXPANDED_HEIGHT = 150;

export interface ExpandableExplanationProps {
  heading: string;
  explanation: string;
  /** Called with the new state on every toggle. */
  onToggle: (expanded: boolean) => void;
}

/**
 * A header row with a chevron over a hidden text. A tap opens the text over
 * 500 ms with a slight bounce, or closes it over 100 ms; the chevron turns
 * half a circle either way over 300 ms. The text opens to its measured height
 * (150 points until it has been measured), and once open it is not held to
 * any height, so a longer text (another language, a narrow screen, larger
 * type) is never cut off.
 */
export function ExpandableExplanation({ heading, explanation, onToggle }: ExpandableExplanationProps) {
  const [expanded, setExpanded] = React.useState(false);
  // Open and done moving: no height limit at all.
  const [settledOpen, setSettledOpen] = React.useState(false);
  const contentHeight = React.useRef<number | null>(null);
  const height = React.useRef(new Animated.Value(0)).current;
  const turn = React.useRef(new Animated.Value(0)).current;

  const toggle = () => {
    const next = !expanded;
    const openHeight = contentHeight.current ?? EXPANDED_HEIGHT;
    setExpanded(next);
    setSettledOpen(false);
    onToggle(next);
    if (!next) height.setValue(openHeight);
    Animated.timing(height, {
      toValue: next ? openHeight : 0,
      duration: next ? EXPAND_MS : COLLAPSE_MS,
      easing: next ? Easing.elastic(2) : Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && next) setSettledOpen(true);
    });
    Animated.timing(turn, { toValue: next ? 1 : 0, duration: CHEVRON_MS, useNativeDriver: false }).start();
  };

  const onContentLayout = (e: LayoutChangeEvent) => {
    contentHeight.current = e.nativeEvent.layout.height;
  };

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={heading}
        aria-expanded={expanded}
        onPress={toggle}
        style={styles.header}
        testID="risk-explanation-toggle"
      >
        <Text style={styles.heading}>{heading}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Ionicons name="chevron-down" size={20} color={colors.theme} {...decorative} />
        </Animated.View>
      </Pressable>
      <Animated.View
        style={[styles.hidden, settledOpen ? null : { maxHeight: height }]}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        testID="risk-explanation"
      >
        <View onLayout={onContentLayout} testID="risk-explanation-content">
          <Text style={styles.explanation}>{explanation}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    paddingTop: 10,
    marginTop: 6,
  },
  heading: { fontFamily: FONT.REGULAR, fontSize: 18, color: colors.theme },
  hidden: { overflow: 'hidden' },
  explanation: { fontFamily: FONT.REGULAR, fontSize: 14, color: colors.muted, paddingTop: 8 },
});
