import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlurredModal } from '../ui/BlurredModal';
import { OutlineButton } from '../ui/OutlineButton';
import { RalewayRegularText } from '../ui/RalewayText';

export interface LockedPageProps {
  text: string;
  okLabel: string;
  onOk: () => void;
}

// Neither a tap beside the dialog nor the back key closes it.
const stayOpen = () => undefined;

/** Shown over the keypad once the app is locked; only its button leads on. */
export function LockedPage({ text, okLabel, onOk }: LockedPageProps) {
  return (
    <BlurredModal hide={stayOpen} label={text.trim()} testID="pin-locked">
      <RalewayRegularText style={styles.text}>{text}</RalewayRegularText>
      <View style={styles.button}>
        <OutlineButton text={okLabel} onPress={onOk} />
      </View>
    </BlurredModal>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 20, textAlign: 'center' },
  button: { marginTop: 20 },
});
