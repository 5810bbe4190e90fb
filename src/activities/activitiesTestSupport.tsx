// Test helper: the signed-in stack with the app's store, against a scripted study server.
import * as React from 'react';
import { Platform } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { MenuStack } from '../app/navigation/MenuStack';
import { changeLanguage } from '../core/actions';
import { MENU_TAB_ROUTES } from '../core/navigation/routes';
import { rootReducer, type AppState } from '../core/rootReducer';
import type { AppDispatch } from '../core/store';
import type { Action, LanguageCode } from '../core/types';
import type { Reply, ScriptedServer } from '../testing/scriptedServer';
import { FamilyIcon, type IconFamily } from './activityIcons';

const ON_ACTIVITIES = {
  routes: [{ name: 'Menu', state: { index: 1, routes: MENU_TAB_ROUTES.map((name) => ({ name })) } }],
};

/** The tab bar gives its tabs the role "tab" on Android and "button" on iOS. */
export const TAB = Platform.OS === 'android' ? 'tab' : 'button';

export type TestStore = Store<AppState, Action> & { dispatch: AppDispatch };

/** One activity of the scripted server: its task, whether it is complete. */
export interface ServedActivity {
  task: string;
  complete?: boolean;
}

export const statusId = (i: number) => String(10 + i);
export const activityUrl = (server: ScriptedServer, i: number) => `${server.baseUrl}/api/activities/${i + 1}/`;

/** Scripts the activity list and records the server answers with (the list's answer with `reply`'s further fields). */
export function serveActivities(server: ScriptedServer, activities: ServedActivity[], reply: Reply = {}): void {
  server.on('GET', '/api/activity-statuses/', {
    ...reply,
    body: {
      count: activities.length,
      next: null,
      previous: null,
      results: activities.map((a, i) => ({
        url: `${server.baseUrl}/api/activity-statuses/${statusId(i)}/`,
        user: `${server.baseUrl}/api/users/7/`,
        activity: activityUrl(server, i),
        complete: a.complete ?? false,
      })),
    },
  });
  activities.forEach((a, i) =>
    server.on('GET', `/api/activities/${i + 1}/`, {
      body: { url: activityUrl(server, i), id: i + 1, study_task_identifier: a.task },
    }),
  );
}

/**
 * The signed-in stack on the Activities tab (as a participant who tapped it;
 * the Dashboard is not created until its tab is chosen), in the given
 * language, with its store, the types of the actions dispatched and a
 * handle on its navigation.
 */
export async function renderSignedIn(lang: LanguageCode = 'english') {
  const dispatched: string[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) dispatched.push((action as Action).type);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(thunk, record)) as unknown as TestStore;
  store.dispatch(changeLanguage(lang));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={ON_ACTIVITIES}>
        <MenuStack />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {}); // icon fonts
  return { store, dispatched, navigation, view };
}

/**
 * Loads the icon fonts the activities screens draw with, so that no font
 * finishes loading (and redraws its icon) after a test has ended.
 */
export async function loadIconFonts(): Promise<void> {
  const families: IconFamily[] = ['material', 'feather', 'material-community', 'entypo'];
  const view = render(
    <>
      <Ionicons name="checkmark" />
      {families.map((family) => (
        <FamilyIcon key={family} family={family} name="" size={1} color="black" />
      ))}
    </>,
  );
  await act(async () => {});
  view.unmount();
}

/**
 * Presses the Activities row with this title once it takes presses: the rows
 * are held disabled while the list is being fetched (on every return to the tab).
 */
export async function pressActivityRow(title: string): Promise<void> {
  const row = () => {
    let node = screen.getByText(title).parent;
    while (node && node.props.accessibilityRole !== 'button') node = node.parent;
    if (!node) throw new Error(`no row ${title}`);
    return node;
  };
  await waitFor(() => expect(row()).toBeEnabled());
  fireEvent.press(row());
}
