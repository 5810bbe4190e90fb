/*
 * Renders the whole signed-in stack over a store with the app's root reducer, a scripted server
 * and a fake documents folder. One test follows the header title and the tab names through a tab
 * press and a language change. The other puts a session and a waiting PDF in place, opens the menu
 * and watches the file leave the folder through one upload. The fake folder is reset before each
 * test, so the two do not depend on their order.
 */
import * as React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { changeLanguage } from '../../core/actions';
import { rootReducer, type AppState } from '../../core/rootReducer';
import type { Action } from '../../core/types';
import { accountTag } from '../../server/pendingConsentForms';
import { fakeFolder } from '../../testing/fakeDocumentsFolder';
import { scriptedServerForEachTest, storeSession, tokenRecord, USER } from '../../testing/testSupport';
import { MenuStack } from './MenuStack';

// The tab bar gives its tabs the role "tab" on Android and "button" on iOS.
const TAB = Platform.OS === 'android' ? 'tab' : 'button';

// The frame is under test here, not the tabs' own screens (which load from the server).
jest.mock('./riskScreens', () => ({
  DashboardTab: () => null,
  DataSharing: () => null,
  RiskScoreStack: () => null,
  preloadRiskScreens: () => Promise.resolve(),
}));

// `requireActual` gives the app the same module instance that this test imports, so a file put
// into `fakeFolder` is one the upload code finds.
jest.mock('../../platform/documentsFolder', () => jest.requireActual('../../testing/fakeDocumentsFolder'));

const server = scriptedServerForEachTest();
beforeEach(() => fakeFolder.reset());

function openMenu() {
  // The Activities tab fetches when shown; with no session stored that fails at once.
  const store = createStore(rootReducer, applyMiddleware(thunk)) as unknown as Store<AppState, Action>;
  render(
    <Provider store={store}>
      <NavigationContainer>
        <MenuStack />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * `getByRole` throws unless exactly one heading is on screen, so reading the title also checks
 * that there is a single one.
 */
const title = () => screen.getByRole('heading').props.children as string;

describe('MenuStack header and tab bar', () => {
  it('titles the header with the selected tab and relabels everything at once when the language changes', async () => {
    const store = openMenu();
    await act(async () => {}); // icon fonts
    expect(title()).toBe('Dashboard');

    fireEvent.press(screen.getByRole(TAB, { name: 'Activities' }));
    expect(title()).toBe('Activities');

    // `act` flushes the re-render before the next line, so the new labels can be checked without
    // waiting. `void` drops the result of `dispatch`, which keeps the callback plainly
    // synchronous.
    act(() => void store.dispatch(changeLanguage('spanish')));
    for (const label of ['Tablero', 'Actividades', 'Mis Datos', 'Noticias', 'El Estudio']) {
      expect(screen.getByRole(TAB, { name: label })).toBeTruthy();
    }
    expect(title()).toBe('Actividades');
    expect(screen.queryByRole(TAB, { name: 'Activities' })).toBeNull();
    // The Activities tab's list request (which this server does not answer) has ended.
    await screen.findByText('Problema de red. Por favor, inténte de nuevo más tarde.');
  });

  it('uploads the consent PDFs still waiting for the participant when the signed-in area opens', async () => {
    // The session and the file must be there before `openMenu`, because the stack starts its
    // upload once, when it mounts.
    await storeSession(tokenRecord(3_600_000));
    const waiting = `Consent.pdf.${accountTag(USER)}`;
    fakeFolder.files.set(waiting, new TextEncoder().encode('%PDF-1.4'));
    server.on('GET', '/api/consent-forms/', { body: { count: 0, next: null, results: [] } });
    server.on('POST', '/api/consent-forms/', { status: 201, body: {} });
    openMenu();
    // The stack does not wait for the upload, so the test polls until the file is gone; the count
    // of one POST then shows that it was sent, and not twice.
    await waitFor(() => expect(fakeFolder.files.has(waiting)).toBe(false));
    expect(server.requestsTo('POST', '/api/consent-forms/')).toHaveLength(1);
  });
});
