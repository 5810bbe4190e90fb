/*
 * Walks from the Study menu to the language choice inside MenuStack and checks what a choice does
 * to the store, the rows, the screens beneath and the posted events. openLanguageChoice prepares
 * session, server and store before rendering, and returns the store and the setParams spy. The
 * screen does not wait for its events to be posted, so the tests wait for the received requests to
 * end before reading the names.
 */
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import { MenuStack } from '../app/navigation/MenuStack';
import { setNavigationState } from '../core/actions';
import { rootReducer, type AppState } from '../core/rootReducer';
import type { Action } from '../core/types';
import { scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';

// The Dashboard and My Data load from the server themselves; their screens are not under test here.
jest.mock('../app/navigation/riskScreens', () => ({
  DashboardTab: () => null,
  DataSharing: () => null,
  RiskScoreStack: () => null,
  preloadRiskScreens: () => Promise.resolve(),
}));

const server = scriptedServerForEachTest();

const title = () => screen.getByRole('heading').props.children as string;
/**
 * Picks the name out of the JSON body of the posted events, so that order and repeats can be
 * compared.
 */
const eventNames = () => server.requestsTo('POST', '/api/events/').map((r) => JSON.parse(r.body).name as string);

async function openLanguageChoice() {
  await storeSession(tokenRecord(3_600_000));
  server.on('POST', '/api/events/', { status: 201, body: { id: 1 } });
  const store = createStore(rootReducer) as unknown as Store<AppState, Action>;
  const setParams = jest.fn();
  // The choice calls setParams on the handle it finds in the store, provided that it is a
  // function, so the spy has to be registered before a language is pressed.
  store.dispatch(setNavigationState({ routeName: 'Dashboard', navigate: jest.fn(), dispatch: jest.fn(), setParams }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <MenuStack />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {}); // icon fonts
  fireEvent.press(screen.getByLabelText('Study'));
  expect(title()).toBe('Study');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'App Language' })));
  return { store, setParams };
}

/** Each language row: whether it is the checked one and whether its check mark shows. */
const rows = () =>
  (['english', 'spanish'] as const).map((code) => {
    // A language is listed under its own name whichever one is current, so the same lookup works
    // before and after the change.
    const name = code === 'english' ? 'English' : 'Español';
    return {
      code,
      checked: screen.queryByRole('radio', { name, checked: true }) !== null,
      mark: screen.queryByTestId(`language-check-${code}`) !== null,
    };
  });

describe('language choice', () => {
  it('lists English then Spanish with the check mark on the current one; Spanish changes the menu, tabs and header at once', async () => {
    const { store, setParams } = await openLanguageChoice();
    await act(async () => {});
    expect(rows()).toEqual([
      { code: 'english', checked: true, mark: true },
      { code: 'spanish', checked: false, mark: false },
    ]);

    await act(async () => fireEvent.press(screen.getByText('Español')));
    expect(store.getState().lang.current).toBe('spanish');
    expect(rows()).toEqual([
      { code: 'english', checked: false, mark: false },
      { code: 'spanish', checked: true, mark: true },
    ]);
    expect(setParams).toHaveBeenCalledWith({ lang: { current: 'spanish' } });
    // Still on the choice; the menu beneath it already speaks Spanish: header, tabs and rows.
    expect(screen.getByTestId('language-choice')).toBeTruthy();
    // The menu lies under the choice and is hidden from accessibility, so ordinary queries would
    // pass over it.
    const beneath = { includeHiddenElements: true };
    expect(screen.getAllByRole('heading', beneath).map((h) => h.props.children)).toContain('El Estudio');
    for (const tab of ['Tablero', 'Actividades', 'Mis Datos', 'Noticias', 'El Estudio']) {
      expect(screen.getByLabelText(tab, beneath)).toBeTruthy();
    }
    expect(screen.getByText('Configuración de idioma', beneath)).toBeTruthy();
    expect(screen.queryByText('App Language', beneath)).toBeNull();
    // The posts may still be under way when the press has finished; waiting inside act also
    // applies state updates that their answers cause.
    await act(async () => {
      await Promise.all(server.received.map((r) => r.ended));
    });
    // The first event was posted on the way to this screen, the second by the press on Español.
    expect(eventNames()).toEqual(['EventType.LanguageOptionTapped', 'EventType.LanguageChangeTo.spanish']);
  });

  it('choosing the current language again posts the event again and changes nothing visible', async () => {
    const { store } = await openLanguageChoice();
    await act(async () => fireEvent.press(screen.getByText('English')));
    await act(async () => fireEvent.press(screen.getByText('English')));
    expect(store.getState().lang.current).toBe('english');
    // rows() keeps the order of its code list, so index 0 is English.
    expect(rows()[0]).toEqual({ code: 'english', checked: true, mark: true });
    await act(async () => {
      await Promise.all(server.received.map((r) => r.ended));
    });
    // The choice does not compare with the current language before posting: two presses give two
    // equal events after the opening one, three in total.
    expect(eventNames()).toEqual([
      'EventType.LanguageOptionTapped',
      'EventType.LanguageChangeTo.english',
      'EventType.LanguageChangeTo.english',
    ]);
  });
});
