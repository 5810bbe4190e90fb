/*
 * Draws a pressable label for a header and renders `DiscardModal` beside it. A press discards
 * nothing by itself: it only dispatches `showCancelModal`, and the dialog gets no props from here.
 * The component uses react-redux hooks, so it has to be rendered under a Provider.
 */
import * as React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { showCancelModal } from '../core/actions';
import type { AppDispatch } from '../core/store';
import { colors, fontSizes } from '../core/theme';
import { DiscardModal } from './DiscardModal';
import { RalewayRegularText } from './RalewayText';
import { useTexts } from './useTexts';

export interface HeaderCancelButtonProps {
  /** `cancel` of `textData` when not given. */
  text?: string;
  /** The theme colour when not given. */
  textColor?: string;
}

/** The Cancel header action: opens the discard dialog, which it carries. */
export function HeaderCancelButton({ text, textColor = colors.theme }: HeaderCancelButtonProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { texts } = useTexts();
  // Only null or undefined falls back to the stored text; an empty `text` is kept and gives an
  // empty label.
  const label = text ?? texts.textData.cancel;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={10}
        onPress={() => dispatch(showCancelModal())}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <RalewayRegularText style={[styles.text, { color: textColor }]} numberOfLines={1}>
          {label}
        </RalewayRegularText>
      </Pressable>
      <DiscardModal />
    </>
  );
}

/**
 * `text` has no colour here because `textColor` is added at render time.
 */
const styles = StyleSheet.create({
  action: { paddingHorizontal: 16, paddingVertical: 6 },
  pressed: { opacity: 0.5 },
  text: { fontSize: fontSizes.action, textAlign: 'right' },
});
