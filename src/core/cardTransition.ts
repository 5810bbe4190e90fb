import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

/** Fourth-power ease-out: 1 − (1 − t)^4. */
export const easeOutQuart = (t: number): number => 1 - Math.pow(1 - t, 4);

const timing = {
  animation: 'timing' as const,
  // The stack runs timing animations on the native driver wherever the
  // platform has one (not in the browser).
  config: { duration: 400, easing: easeOutQuart },
};

/** The new screen slides in from the right edge of the window. */
export function slideFromRight({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

/** The card transition of the onboarding and questionnaire stacks. */
export const cardTransition: Pick<
  StackNavigationOptions,
  'gestureDirection' | 'transitionSpec' | 'cardStyleInterpolator'
> = {
  gestureDirection: 'horizontal',
  transitionSpec: { open: timing, close: timing },
  cardStyleInterpolator: slideFromRight,
};
