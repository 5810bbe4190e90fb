/*
 * Renders the consent review in a store and stack navigator, with ReviewedDocument replaced by a
 * lazy component whose first load is rejected. The test follows one screen through three states:
 * spinner with both buttons disabled, document shown but Agree still disabled, and Agree enabled
 * after a scroll to the end. Fake timers hold the retry back until the test releases it.
 */
import * as React from 'react';
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../core/rootReducer';
import { consentReviewScreen } from './ConsentReview';

// The browser build's on-demand document (jest cannot run a dynamic
// import), whose renderer fails to arrive once.
jest.mock('./ReviewedDocument', () => {
  // Jest hoists this factory above the imports, so it fetches its modules itself.
  const { lazy } = jest.requireActual<typeof React>('react');
  const { retryingLoad } = jest.requireActual<typeof import('./retryingLoad')>('./retryingLoad');
  // The first call sees 1 and throws; the second sees 0 and yields the module, whose default
  // export lazy renders.
  let failures = 1;
  return {
    ReviewedDocument: lazy(
      retryingLoad('the renderer', async () => {
        if (failures-- > 0) throw new Error('Loading chunk failed');
        return jest.requireActual<typeof import('./ConsentDocument')>('./ConsentDocument');
      }),
    ),
  };
});
jest.mock('../core/debugLog', () => ({ debugLog: jest.fn() }));

const Stack = createStackNavigator();
const Review = consentReviewScreen('consentForm', 'BillOfRights');

async function flush() {
  // Running the callbacks inside act lets React apply the updates they cause before the next
  // expectation.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('consent review with its renderer loaded on demand', () => {
  it('shows a spinner with the buttons disabled until the renderer loads, retries a failed load, then gates as before', async () => {
    render(
      <Provider store={createStore(rootReducer)}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Consent" component={Review} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await flush();
    // The first load failed: still waiting, and nothing could open the gate.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByTestId('consent-document')).toBeNull();
    expect(screen.getByRole('button', { name: 'Agree' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Disagree' })).toBeDisabled();

    await act(async () => {
      // One second is the delay before the first retry.
      jest.advanceTimersByTime(1000);
    });
    await flush();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getAllByText(/consent/i).length).toBeGreaterThan(0);
    // The document's arrival alone must not open the gate.
    expect(screen.getByRole('button', { name: 'Agree' })).toBeDisabled();

    // Offset 2500 plus the 800-point viewport makes 3300, beyond the 3000 points of content, so
    // this event reports the end as reached.
    fireEvent.scroll(screen.getByTestId('consent-document'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2500 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByRole('button', { name: 'Agree' })).toBeEnabled();
  });
});
