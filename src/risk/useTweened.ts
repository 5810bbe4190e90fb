import * as React from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

const EASE: EasingFunction = Easing.inOut(Easing.ease);

/**
 * Numbers that move to new targets over `durationMs`, from wherever they
 * were shown when the targets changed, driven by an Animated timing. The
 * first targets show at once, or are reached from `initial` when given.
 * The values are plain numbers, for drawings (svg paths, texts) that
 * Animated cannot drive by itself.
 */
export function useTweened(targets: readonly number[], durationMs: number, initial?: readonly number[]): number[] {
  const [values, setValues] = React.useState<number[]>(() => [...(initial ?? targets)]);
  const shown = React.useRef<number[]>(values);
  const progress = React.useRef(new Animated.Value(0)).current;
  const key = targets.join(' ');

  React.useEffect(() => {
    const from = shown.current;
    const to = [...targets];
    if (from.length === to.length && from.every((v, i) => v === to[i])) return undefined;
    const show = (v: number[]) => {
      shown.current = v;
      setValues(v);
    };
    progress.setValue(0);
    const listener = progress.addListener(({ value }) =>
      show(to.map((t, i) => (from[i] ?? 0) + (t - (from[i] ?? 0)) * value)),
    );
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: EASE,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) show(to);
    });
    return () => {
      animation.stop();
      progress.removeListener(listener);
    };
    // The targets are compared by value (`key`), not by the array's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, durationMs]);

  return values;
}
