import * as React from 'react';
import { Animated, Easing, Vibration, useWindowDimensions } from 'react-native';

import { ERROR_FADE_MS, ERROR_SHOWN_MS, SHAKE_MOVE_MS, SHAKE_STEP_MS, VIBRATION_MS } from './pinTimings';

/** Where the row of dots moves in a shake, for a window `width` wide. */
export function shakePositions(width: number): number[] {
  return [width / 3, -width / 3, width / 6, -width / 6, width / 12, -width / 12, 0];
}

type Later = (ms: number, run: () => void) => void;

/** The fade of the title area, the shake of the dots and the error signal. */
export function usePinAnimations(later: Later) {
  const opacity = React.useRef(new Animated.Value(1)).current;
  const offset = React.useRef(new Animated.Value(0)).current;
  const { width } = useWindowDimensions();

  const fadeOut = React.useCallback(
    (duration: number) =>
      Animated.timing(opacity, { toValue: 0, duration, easing: Easing.linear, useNativeDriver: false }).start(),
    [opacity],
  );

  const show = React.useCallback(() => opacity.setValue(1), [opacity]);

  const shake = React.useCallback(() => {
    shakePositions(width).forEach((toValue, i) =>
      later(i * SHAKE_STEP_MS, () =>
        Animated.timing(offset, {
          toValue,
          duration: SHAKE_MOVE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(),
      ),
    );
  }, [later, offset, width]);

  /**
   * A failed entry: fade the title area out, then `showError` (the error
   * texts) with vibration and shake, and `clear` once the texts have been
   * up for a while.
   */
  const signalError = React.useCallback(
    (showError: () => void, clear: () => void) => {
      fadeOut(ERROR_FADE_MS);
      later(ERROR_FADE_MS, () => {
        showError();
        show();
        Vibration.vibrate(VIBRATION_MS);
        shake();
        later(ERROR_SHOWN_MS, clear);
      });
    },
    [fadeOut, later, shake, show],
  );

  return React.useMemo(
    () => ({ opacity, offset, fadeOut, show, signalError }),
    [opacity, offset, fadeOut, show, signalError],
  );
}
