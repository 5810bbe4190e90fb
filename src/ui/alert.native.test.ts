/*
 * Checks that the phone alert passes its arguments to React Native's Alert along with the
 * non-cancelable option; the mocked method keeps a real dialog from opening.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('phone alert', () => {
  it('passes the buttons in order and cannot be dismissed by a tap outside it', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'continue', onPress: jest.fn() }, { text: 'Cancel' }];
    showAlert('Review', 'I disagree and withdraw', buttons);
    expect(spy).toHaveBeenCalledWith('Review', 'I disagree and withdraw', buttons, { cancelable: false });
    spy.mockRestore();
  });
});
