import * as React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { PinDots } from './PinDots';
import { PinKeypad } from './PinKeypad';
import { KIT_ALERT_COLOUR, KIT_DELETE_LABEL, type PinCodeLook } from './pinCodeTheme';

export interface PinPadProps {
  look: PinCodeLook;
  title: string;
  subtitle: string;
  /** Draws title and subtitle (and the dots) in the kit's alert colour. */
  error: boolean;
  filled: number;
  opacity: Animated.Value;
  offset: Animated.Value;
  deleteLabel?: string;
  deleteAccessibilityLabel: string;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  children?: React.ReactNode;
}

/** What both modes draw: the title area, the dots and the keypad, in a centred column. */
export function PinPad(props: PinPadProps) {
  const { look } = props;
  const textColour = props.error ? KIT_ALERT_COLOUR : look.colour;
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <Animated.View style={[styles.titleArea, { opacity: props.opacity }]}>
          <Animated.Text style={[styles.title, look.titleStyle, { color: textColour }]} testID="pin-title">
            {props.title}
          </Animated.Text>
          {props.subtitle ? (
            <Animated.Text style={[styles.subtitle, look.subtitleStyle, { color: textColour }]} testID="pin-subtitle">
              {props.subtitle}
            </Animated.Text>
          ) : null}
        </Animated.View>
        <PinDots filled={props.filled} colour={props.error ? KIT_ALERT_COLOUR : look.colour} offset={props.offset} />
        <PinKeypad
          colour={look.colour}
          deleteLabel={props.deleteLabel ?? KIT_DELETE_LABEL}
          deleteAccessibilityLabel={props.deleteAccessibilityLabel}
          deletePressedColour={look.deletePressedColour}
          deleteLabelStyle={look.deleteLabelStyle}
          canDelete={props.filled > 0}
          onDigit={props.onDigit}
          onDelete={props.onDelete}
        />
      </View>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  column: { maxHeight: '90%', alignItems: 'center', justifyContent: 'center' },
  titleArea: { alignItems: 'center', minHeight: 90, justifyContent: 'flex-end', paddingHorizontal: 16 },
  title: { fontSize: 20, textAlign: 'center' },
  subtitle: { fontSize: 18, textAlign: 'center' },
});
