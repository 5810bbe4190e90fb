import * as React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { changeLanguage } from '../actions';
import { rootReducer, type AppState } from '../rootReducer';
import type { Action } from '../types';
import { MenuStack } from './MenuStack';

// The tab bar gives its tabs the role "tab" on Android and "button" on iOS.
const TAB = Platform.OS === 'android' ? 'tab' : 'button';

// The frame is under test here, not the tabs' own screens (which load from the server).
jest.mock('../../risk/riskScreens', () => ({
  DashboardTab: () => null,
  DataSharing: () => null,
  RiskScoreStack: () => null,
  preloadRiskScreens: () => Promise.resolve(),
}));

/**
 * getByRole throws unless exactly one heading is found, so this also checks that a single title is
 * exposed.
 */
const title = () => screen.getByRole('heading').props.children as string;

describe('MenuStack header and tab bar', () => {
  it('titles the header with the selected tab and relabels everything at once when the language changes', async () => {
    // The Activities tab fetches when shown; with no session stored that fails at once.
    const store = createStore(rootReducer, applyMiddleware(thunk)) as unknown as Store<AppState, Action>;
    render(
      <Provider store={store}>
        <NavigationContainer>
          <MenuStack />
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => {}); // icon fonts
    expect(title()).toBe('Dashboard');

    fireEvent.press(screen.getByRole(TAB, { name: 'Activities' }));
    expect(title()).toBe('Activities');

    act(() => void store.dispatch(changeLanguage('spanish')));
    for (const label of ['Tablero', 'Actividades', 'Mis Datos', 'Noticias', 'El Estudio']) {
      expect(screen.getByRole(TAB, { name: label })).toBeTruthy();
    }
    expect(title()).toBe('Actividades');
    expect(screen.queryByRole(TAB, { name: 'Activities' })).toBeNull();
  });
});
