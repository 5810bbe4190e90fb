/*
 * Checks that BlurredModal hands `hide` both to its content and to its backdrop, and that
 * `isVisible` matters only when `shareScreen` is set.
 */
import * as React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../core/rootReducer';
import { BlurredModal } from './BlurredModal';

const store = createStore(rootReducer as never);

/**
 * The content is a function, so its button runs the `hide` that BlurredModal passes in.
 */
function Dialog(props: Partial<React.ComponentProps<typeof BlurredModal>> & { hide: () => void }) {
  return (
    <Provider store={store}>
      <BlurredModal testID="dialog" {...props}>
        {(hide) => (
          <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={hide}>
            <Text>content</Text>
          </Pressable>
        )}
      </BlurredModal>
    </Provider>
  );
}

describe('BlurredModal', () => {
  it('the content receives hide, and a tap on the blurred background calls it', () => {
    const hide = jest.fn();
    render(<Dialog hide={hide} />);
    // The text has no handler; fireEvent climbs to the enclosing Pressable's `onPress`.
    fireEvent.press(screen.getByText('content'));
    expect(hide).toHaveBeenCalledTimes(1);
    // The backdrop is a sibling of the `accessibilityViewIsModal` view, so it counts as hidden and
    // the query must opt in.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(hide).toHaveBeenCalledTimes(2);
  });

  // In the first row `isVisible` is false, yet the content shows because `shareScreen` is false.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, false],
    [true, true, true],
  ])('shareScreen %p, isVisible %p: shown %p', (shareScreen, isVisible, shown) => {
    render(<Dialog hide={jest.fn()} shareScreen={shareScreen} isVisible={isVisible} />);
    // `queryByText` gives null where `getByText` would throw, so the not-shown row can be
    // asserted.
    expect(screen.queryByText('content') !== null).toBe(shown);
  });
});
