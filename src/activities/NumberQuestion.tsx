import * as React from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputInstance,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { HeaderHeightContext } from '@react-navigation/elements';

import { colors } from '../core/theme';
import { keyboardAvoidingBehavior } from '../platform/keyboard';
import { withoutFocusRing } from '../platform/textInputFocus';
import { RalewayRegularText } from '../ui/RalewayText';
import { FONT } from '../ui/fonts';
import { useTexts } from '../ui/useTexts';
import { QuestionFrame } from './QuestionFrame';
import { CLEAR_LABEL } from './questionLabels';

export interface NumberQuestionProps {
  title: string;
  subtitle?: string;
  /** Shown after the entered value. */
  unit: string;
  /** When given, the screen offers "Skip this question". */
  onSkip?: () => void;
  /** Receives the text exactly as typed when Next is pressed. */
  onNext: (text: string) => void;
}

const ENTRY_SIZE = 20;

/**
 * A question answered with a number. The entry row shows the typed text, or
 * "Tap here to input" while there is none, followed by the unit; tapping it
 * puts the cursor in the field with a numeric keyboard, and a circled cross
 * empties the field. The text is neither converted nor checked: Next is
 * enabled by any text and hands it on as typed. The screen moves up with the
 * keyboard.
 */
export function NumberQuestion({ title, subtitle, unit, onSkip, onNext }: NumberQuestionProps) {
  const { lang, texts } = useTexts();
  const headerHeight = React.useContext(HeaderHeightContext) ?? 0;
  const [text, setText] = React.useState('');
  const [editing, setEditing] = React.useState(false);
  const [width, setWidth] = React.useState(0);
  const input = React.useRef<TextInputInstance>(null);
  const placeholder = texts.surveyText.tapHere;

  // The field is as wide as what it shows, so the unit follows the text.
  const measured = (e: LayoutChangeEvent) => setWidth(Math.ceil(e.nativeEvent.layout.width) + 4);

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior} keyboardVerticalOffset={headerHeight}>
      <QuestionFrame
        title={title}
        subtitle={subtitle}
        onSkip={onSkip}
        canProceed={text !== ''}
        onNext={() => {
          if (text !== '') onNext(text);
        }}
      >
        <Pressable
          accessible={false}
          onPress={() => input.current?.focus()}
          style={[styles.row, editing && styles.rowEditing]}
        >
          <View style={styles.entry}>
            <TextInput
              ref={input}
              value={text}
              onChangeText={setText}
              placeholder={placeholder}
              placeholderTextColor={colors.hairline}
              inputMode="decimal"
              keyboardType="decimal-pad"
              returnKeyType="done"
              onFocus={() => setEditing(true)}
              onBlur={() => setEditing(false)}
              onSubmitEditing={() => input.current?.blur()}
              accessibilityLabel={`${title} (${unit})`}
              // The row's line marks the field being edited, as on phones.
              style={[styles.text, styles.input, withoutFocusRing, width > 0 && { width }]}
              testID="number-input"
            />
            <RalewayRegularText style={styles.text} importantForAccessibility="no" aria-hidden>
              {` ${unit}`}
            </RalewayRegularText>
          </View>
          {text !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CLEAR_LABEL[lang]}
              hitSlop={8}
              onPress={() => {
                setText('');
                input.current?.focus();
              }}
              style={styles.clear}
            >
              <Ionicons name="close-circle" size={30} color={colors.muted} />
            </Pressable>
          ) : null}
        </Pressable>
        <View
          style={styles.measureBox}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <RalewayRegularText style={styles.text} onLayout={measured} numberOfLines={1}>
            {text === '' ? placeholder : text}
          </RalewayRegularText>
        </View>
      </QuestionFrame>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  row: {
    marginTop: 36,
    marginHorizontal: 24,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  rowEditing: { borderBottomColor: colors.theme },
  // On a narrow phone the unit goes below the text rather than cutting it off.
  entry: { flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: ENTRY_SIZE, fontFamily: FONT.REGULAR, color: colors.heading },
  input: { minWidth: 24, paddingVertical: 8, paddingHorizontal: 0, flexShrink: 1 },
  clear: { marginLeft: 12 },
  measureBox: { position: 'absolute', top: 0, left: 0, opacity: 0, flexDirection: 'row' },
});
