import * as React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes } from '../core/theme';
import { DialogModal } from '../ui/DialogModal';
import { RalewayBoldText, RalewayRegularText } from '../ui/RalewayText';

export interface LearnMoreViewProps {
  visible: boolean;
  title: string;
  /** The page's intro text first, then each further paragraph. */
  paragraphs: readonly string[];
  doneText: string;
  onDone: () => void;
}

/** The full-screen view behind a study information page's learn-more link; it closes only through Done. */
export function LearnMoreView({ visible, title, paragraphs, doneText, onDone }: LearnMoreViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <DialogModal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => undefined}
      label={title}
    >
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="learn-more">
        <View style={styles.bar}>
          {/* An unseen copy of Done as wide as Done keeps the title centred
              between the two, however long Done is in the language; it gives
              way first where the bar is too narrow for all three. */}
          <View
            style={[styles.side, styles.spacer]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <RalewayRegularText style={[styles.doneText, styles.unseen]}>{doneText}</RalewayRegularText>
          </View>
          <RalewayBoldText style={styles.title} accessibilityRole="header" testID="learn-more-title">
            {title}
          </RalewayBoldText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={doneText}
            hitSlop={10}
            onPress={onDone}
            style={({ pressed }) => [styles.side, pressed && styles.pressed]}
          >
            <RalewayRegularText style={styles.doneText}>{doneText}</RalewayRegularText>
          </Pressable>
        </View>
        <FlatList
          // the keyboard scrolls the paragraphs
          focusable
          data={paragraphs}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
          renderItem={({ item }) => <RalewayRegularText style={styles.paragraph}>{item}</RalewayRegularText>}
        />
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The title wraps (long titles, large text) and the bar grows with it.
  bar: {
    minHeight: 75,
    backgroundColor: colors.navigation,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barBorder,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  title: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 0,
    fontSize: 20,
    textAlign: 'center',
    color: colors.heading,
    marginHorizontal: 10,
  },
  side: { justifyContent: 'center', flexShrink: 0 },
  spacer: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  unseen: { opacity: 0 },
  pressed: { opacity: 0.5 },
  doneText: { fontSize: fontSizes.action, color: colors.theme },
  list: { paddingHorizontal: 20, paddingTop: 18 },
  paragraph: { fontSize: fontSizes.label, lineHeight: 25, color: colors.body, marginBottom: 16 },
});
