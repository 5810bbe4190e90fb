import * as React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import type { DoneTarget } from '../core/navigation/routes';
import type { AppState } from '../core/rootReducer';
import { colors, fontSizes } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { RalewayRegularText } from './RalewayText';
import { useTexts } from './useTexts';

export interface HeaderDoneButtonProps {
  /** The route to open. */
  target: DoneTarget;
  /**
   * Started on the first press and not waited for; its failures are its own.
   * It runs once per screen, however often the action is pressed.
   */
  additionalActions?: () => unknown;
  /** `done` of `textData` when not given. */
  text?: string;
  /** The theme colour when not given. */
  textColor?: string;
}

/**
 * The Done header action: starts `additionalActions` (once: a questionnaire's
 * answers go out with it), then opens `target` through the registered
 * navigation handle with the current `lang` slice as the parameter `lang`.
 * Once it has navigated, further taps do nothing; after a failed navigation
 * a tap tries the navigation again, not the actions.
 */
export function HeaderDoneButton({ target, additionalActions, text, textColor = colors.theme }: HeaderDoneButtonProps) {
  const store = useStore<AppState>();
  const { texts } = useTexts();
  const label = text ?? texts.textData.done;
  const started = React.useRef(false);
  const left = React.useRef(false);

  const onPress = () => {
    // A second tap before the screen has gone does nothing more.
    if (left.current) return;
    if (additionalActions && !started.current) {
      started.current = true;
      try {
        void Promise.resolve(additionalActions()).catch((e: unknown) =>
          debugLog('done: additional actions failed:', e),
        );
      } catch (e) {
        debugLog('done: additional actions failed:', e);
      }
    }
    const state = store.getState();
    const handle = state.navigation.navigation;
    if (!handle) {
      debugLog('done: no navigation handle registered');
      return;
    }
    try {
      handle.navigate(target, { lang: state.lang });
      left.current = true;
    } catch (e) {
      debugLog('done: navigation failed:', e);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <RalewayRegularText style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {label}
      </RalewayRegularText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 16, paddingVertical: 6 },
  pressed: { opacity: 0.5 },
  text: { fontSize: fontSizes.action, textAlign: 'right' },
});
