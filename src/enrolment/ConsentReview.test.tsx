/*
 * Renders a consent review screen inside a real store and stack navigator, with the alert and the
 * landing screen's navigation handle replaced by mocks. `open` mounts the screen, `scrollTo` feeds
 * it made-up scroll measurements, and the tests then press its buttons. Agreeing is judged by the
 * next route appearing, disagreeing by what reaches the alert mock and the handle. Fake timers run
 * throughout, so a test has to advance them itself before it looks for the result of a scroll or a
 * transition.
 */
import * as React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { changeLanguage, setNavigationState } from '../core/actions';
import { rootReducer } from '../core/rootReducer';
import type { LanguageCode } from '../core/types';
import { showAlert, type AlertButton } from '../ui/alert';
import { consentReviewScreen } from './ConsentReview';

// Jest hoists this call above the imports, so the screen under test receives the mock too. No
// dialog opens; a test picks a button out of the recorded call and presses it itself.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

const Stack = createStackNavigator();
/**
 * Created once at module level, so the navigator gets the same component type on each render and
 * does not remount the screen.
 */
const Review = consentReviewScreen('billOfRights', 'AuthorizationOfPrivacy');
const Next = () => <Text>next page</Text>;

function open(lang: LanguageCode = 'english', review = Review) {
  const store = createStore(rootReducer);
  store.dispatch(changeLanguage(lang));
  const handle = { routeName: 'Main', navigate: jest.fn(), dispatch: jest.fn(), setParams: jest.fn() };
  // The handle goes through the store, where the screen finds it. Its `navigate` is a spy separate
  // from the stack rendered below, so leaving through the handle can be told from moving within
  // the stack.
  store.dispatch(setNavigationState(handle) as never);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="BillOfRightsForm" component={review} />
          <Stack.Screen name="AuthorizationOfPrivacy" component={Next} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return handle;
}

// The document: 3000 points in an 800-point window; the end is within
// reach once the offset passes 3000 − 20 − 800 = 2180.
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('consent-document'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  // Runs the timers due within 400 ms inside `act`, so state they change is rendered before the
  // next assertion.
  act(() => jest.advanceTimersByTime(400));
}

beforeEach(() => {
  // The renderer's development checks time its updates with the real clock.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // Drops calls recorded by earlier tests; reading `mock.calls[0]` below depends on it.
  alertMock.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('document review', () => {
  it('keeps Agree and Disagree disabled until the end is reached, then enabled for good', () => {
    open();
    const agree = () => screen.getByRole('button', { name: 'Agree' });
    const disagree = () => screen.getByRole('button', { name: 'Disagree' });
    scrollTo(1000);
    // Exactly on the limit of 2180, which does not yet count as the end; 2181 below is the first
    // offset that does.
    scrollTo(2180);
    expect(agree()).toBeDisabled();
    expect(disagree()).toBeDisabled();
    // Pressing the disabled button must have no effect, so the next page stays absent.
    fireEvent.press(agree());
    expect(screen.queryByText('next page')).toBeNull();

    scrollTo(2181);
    expect(agree()).toBeEnabled();
    // Back at the top the buttons stay enabled: having reached the end once is remembered.
    scrollTo(0);
    expect(agree()).toBeEnabled();
    expect(disagree()).toBeEnabled();
    fireEvent.press(agree());
    // Lets the timers pending after the press run, so the navigator can bring up the next screen.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('next page')).toBeTruthy();
  });

  it('Disagree asks first; "continue" returns through the landing handle, "Cancel" stays', () => {
    const handle = open();
    scrollTo(2500);
    fireEvent.press(screen.getByRole('button', { name: 'Disagree' }));
    expect(alertMock).toHaveBeenCalledWith('Review', 'I disagree and withdraw', [
      expect.objectContaining({ text: 'continue' }),
      expect.objectContaining({ text: 'Cancel' }),
    ]);
    const [cont, cancel] = alertMock.mock.calls[0][2] as AlertButton[];
    // Cancel is tried first, while the handle is still unused, so the single `navigate` expected
    // later can come only from "continue".
    cancel.onPress?.();
    expect(handle.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Agree' })).toBeEnabled();
    cont.onPress?.();
    expect(handle.navigate).toHaveBeenCalledWith('Main');
  });

  it('lets screen readers find the headings and the link of the document', () => {
    // This document's next route is not registered in the stack, which is harmless as the test
    // never presses Agree.
    open('english', consentReviewScreen('consentForm', 'BillOfRights'));
    const headings = screen.getAllByRole('header').map((h) => h.props.accessibilityLabel);
    expect(headings).toHaveLength(10);
    expect(headings.slice(0, 3)).toEqual([
      'Please Review',
      'Tessaline Study Consent Form',
      'Consent to Participate in Research',
    ]);
    expect(screen.getByRole('link', { name: 'www.ClinicalTrials.gov' })).toBeTruthy();
  });

  it('shows the document and the alert in Spanish', () => {
    open('spanish');
    expect(screen.getAllByText(/Declaración de derechos del sujeto experimental/i).length).toBeGreaterThan(0);
    // the style block at its head serves the PDF only
    expect(screen.queryByText(/padding: 25px/)).toBeNull();
    // The end has to be reached first in Spanish as well, as a disabled button would never raise
    // the alert.
    scrollTo(2500);
    fireEvent.press(screen.getByRole('button', { name: 'No Aceptar' }));
    expect(alertMock).toHaveBeenCalledWith('Repaso', 'No estoy de acuerdo y me retiro del estudio', [
      expect.objectContaining({ text: 'continuar' }),
      expect.objectContaining({ text: 'cancelar' }),
    ]);
  });
});
