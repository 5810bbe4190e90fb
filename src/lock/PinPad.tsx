import * as React from 'react';
import { Animated, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '../core/theme';
import { announceChange } from '../platform/announce';
import { useDigitKeys } from '../platform/digitKeys';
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
  /** What a screen reader says for the dots, given how many are filled. */
  dotsLabel: (filled: number) => string;
  opacity: Animated.Value;
  offset: Animated.Value;
  /** Shown on the delete key and its name; the kit's English "delete" when not given. */
  deleteLabel?: string;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  children?: React.ReactNode;
}

/**
 * What both modes draw: the title area, the dots and the keypad, in a
 * centred column that scrolls when large text makes it taller than the
 * screen. The title area is a live region, so a changed title ("Incorrect
 * PIN code") is read out; digits typed on a keyboard work like the keys.
 */
export function PinPad(props: PinPadProps) {
  const { look } = props;
  const pad = React.useRef<ViewInstance>(null);
  useDigitKeys(pad, props.onDigit, props.onDelete);
  const textColour = props.error ? KIT_ALERT_COLOUR : look.colour;
  React.useEffect(() => {
    if (props.error) announceChange(`${props.title}. ${props.subtitle}`);
  }, [props.error, props.title, props.subtitle]);
  return (
    <View style={styles.screen} ref={pad}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Animated.View
            style={[styles.titleArea, { opacity: props.opacity }]}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="pin-title-area"
          >
            <Animated.Text
              style={[styles.title, look.titleStyle, { color: textColour }]}
              accessibilityRole="header"
              testID="pin-title"
            >
              {props.title}
            </Animated.Text>
            {props.subtitle ? (
              <Animated.Text style={[styles.subtitle, look.subtitleStyle, { color: textColour }]} testID="pin-subtitle">
                {props.subtitle}
              </Animated.Text>
            ) : null}
          </Animated.View>
          <PinDots
            filled={props.filled}
            label={props.dotsLabel(props.filled)}
            colour={props.error ? KIT_ALERT_COLOUR : look.colour}
            offset={props.offset}
          />
          <PinKeypad
            colour={look.colour}
            deleteLabel={props.deleteLabel ?? KIT_DELETE_LABEL}
            deleteLabelIsKits={props.deleteLabel === undefined}
            deletePressedColour={look.deletePressedColour}
            deleteLabelStyle={look.deleteLabelStyle}
            canDelete={props.filled > 0}
            onDigit={props.onDigit}
            onDelete={props.onDelete}
          />
        </View>
      </ScrollView>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  column: { alignItems: 'center', justifyContent: 'center' },
  titleArea: { alignItems: 'center', minHeight: 90, justifyContent: 'flex-end', paddingHorizontal: 16 },
  title: { fontSize: 20, textAlign: 'center' },
  subtitle: { fontSize: 18, textAlign: 'center' },
});
