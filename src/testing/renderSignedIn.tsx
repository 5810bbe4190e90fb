// Test helper: the risk and data-sharing screens inside a small signed-in
// navigation tree, a store with the asynchronous-action stage, and a
// scripted study server with a participant who has a score.
import * as React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { changeLanguage } from '../core/actions';
import { rootReducer, type AppState } from '../core/rootReducer';
import type { AppStore } from '../core/store';
import type { LanguageCode } from '../core/types';
import { HandedDownLanguage } from '../ui/useTexts';
import type { ScriptedServer } from './scriptedServer';

/** Shows the route it stands for and the parameters it was opened with. */
function Probe() {
  // Stands in for a real screen, so that a test can check where a press led: it looks up
  // opened-<route name> and compares the JSON text. A route opened without parameters shows null.
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * A screen left out is replaced by Probe, so a test passes the ones it examines and sees
 * navigation to the others as probe text.
 */
interface Screens {
  Dashboard?: React.ComponentType;
  DataSharing?: React.ComponentType;
  RiskScoreStack?: React.ComponentType;
}

function Tabs({ screens }: { screens: Screens }) {
  return (
    <Tab.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
      <Tab.Screen name="Dashboard" component={screens.Dashboard ?? Probe} />
      <Tab.Screen name="Activities" component={Probe} />
      <Tab.Screen name="DataSharing" component={screens.DataSharing ?? Probe} />
    </Tab.Navigator>
  );
}

function Tree({ screens, initial }: { screens: Screens; initial: 'Menu' | 'RiskScoreStack' }) {
  // Read from the store rather than passed in, so a language change dispatched during a test
  // reaches the screens through the provider.
  const lang = useSelector((s: AppState) => s.lang.current);
  // The navigator treats a new function as a new component type. Without the memo, a language
  // change would rerender Tree, remount the tabs and lose the state of the screens in them.
  const TabsWithScreens = React.useCallback(() => <Tabs screens={screens} />, [screens]);
  // Starting on RiskScoreStack puts Menu beneath it in the history, so going back lands on the
  // tabs. Its lang parameter stays english whatever language the store holds. Otherwise the
  // undefined state lets the navigator start on its first screen, Menu.
  return (
    <HandedDownLanguage.Provider value={lang}>
      <NavigationContainer
        initialState={
          initial === 'RiskScoreStack'
            ? {
                index: 1,
                routes: [
                  { name: 'Menu' },
                  { name: 'RiskScoreStack', params: { fromScreen: 'Dashboard', lang: { current: 'english' } } },
                ],
              }
            : undefined
        }
      >
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Menu" component={TabsWithScreens} options={{ headerShown: false }} />
          <Stack.Screen
            name="RiskScoreStack"
            component={screens.RiskScoreStack ?? Probe}
            options={{ headerShown: false }}
          />
          <Stack.Screen name="GenericWebView" component={Probe} />
          <Stack.Screen name="HealthDataQuestion" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </HandedDownLanguage.Provider>
  );
}

/** Renders the given screens in the tree, starting on the tabs or on the risk score stack; yields the store. */
export async function renderSignedIn(
  screens: Screens,
  lang: LanguageCode = 'english',
  initial: 'Menu' | 'RiskScoreStack' = 'Menu',
): Promise<AppStore> {
  // A new store for each call keeps state from leaking between tests; thunk lets the screens
  // dispatch functions as actions.
  const store = createStore(rootReducer as never, applyMiddleware(thunk)) as unknown as AppStore;
  // Dispatched before rendering, so the first render is already in the wanted language.
  store.dispatch(changeLanguage(lang));
  render(
    <Provider store={store}>
      <Tree screens={screens} initial={initial} />
    </Provider>,
  );
  // The empty async act lets promises started while mounting settle, with their state updates,
  // before the test goes on.
  await act(async () => {}); // icon fonts
  return store;
}

/**
 * Builders for server records. A status names its activity by URL, so the activity number given to
 * status must be the id under which that activity is served.
 */
export const PARTICIPANT = {
  status: (id: number, activity: number, complete: boolean) => ({
    url: `http://study.test/api/activity-statuses/${id}/`,
    user: 'http://study.test/api/users/7/',
    activity: `http://study.test/api/activities/${activity}/`,
    complete,
  }),
  activity: (id: number, task: string) => ({
    url: `http://study.test/api/activities/${id}/`,
    study_task_identifier: task,
  }),
};

/** Scripts a participant: activities (task and whether complete), a featured score, the health-data answer. */
export function scriptParticipant(
  server: ScriptedServer,
  {
    tasks,
    score = 0.3234,
    healthAnswer = '1',
  }: { tasks: [string, boolean][]; score?: number | null; healthAnswer?: string | null },
): void {
  // Statuses are numbered from 10 and activities from 1, in the order of tasks. With
  // ESSENTIALS_DONE that gives statuses 10 to 13 pointing at activities 1 to 4, the last one
  // incomplete.
  server.on('GET', '/api/activity-statuses/', {
    body: { count: tasks.length, results: tasks.map(([, complete], i) => PARTICIPANT.status(10 + i, i + 1, complete)) },
  });
  // Uses the same i + 1 as the statuses above; if the two numberings differed, following a
  // status's activity link would find no scripted answer.
  tasks.forEach(([task], i) =>
    server.on('GET', `/api/activities/${i + 1}/`, { body: PARTICIPANT.activity(i + 1, task) }),
  );
  // A null score scripts a participant without any score, as an empty list. Leaving score out
  // gives 0.3234 instead, because defaults replace undefined but not null. The predict link is
  // built on the scripted server's own base URL.
  server.on('GET', '/api/risk-scores/', {
    body:
      score === null
        ? { count: 0, results: [] }
        : {
            count: 1,
            results: [
              {
                featured: true,
                version: '2.0.0',
                value: score,
                predict: `${server.baseUrl}/api/risk-scores/5/predict/`,
              },
            ],
          },
  });
  // Here too null means the question has not been answered, while leaving healthAnswer out gives
  // the answer '1'.
  server.on('GET', '/api/activity-answers/', {
    body:
      healthAnswer === null
        ? { count: 0, results: [] }
        : { count: 1, results: [{ question_identifier: 'HealthKitTask.IntroStep', value: healthAnswer }] },
  });
  // Accepts the app's event posts, which postedEvents later reads back from the recorded requests.
  server.on('POST', '/api/events/', { status: 201, body: {} });
}

/** The names of the events the app posted, in order. */
export const postedEvents = (server: ScriptedServer): string[] =>
  server.requestsTo('POST', '/api/events/').map((r) => (JSON.parse(r.body) as { name: string }).name);

/**
 * Ready to pass as tasks: the first three are complete and the last is still open. The order sets
 * the ids, so PostCADResultsSurveyTask becomes activity 4.
 */
export const ESSENTIALS_DONE: [string, boolean][] = [
  ['TwentyThreeAndMeLoginTask', true],
  ['PhenotypeSurveyTask', true],
  ['HealthKitTask', true],
  ['PostCADResultsSurveyTask', false],
];
