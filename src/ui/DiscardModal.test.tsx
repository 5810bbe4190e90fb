/*
 * Runs the Cancel header action and its discard dialog against a real Redux store, with most cases
 * inside a real two-screen stack. The landing screen registers its navigation handle in the store
 * when it mounts, a press opens the flow screen, and the Cancel action in that screen's header
 * sets the flag that shows the dialog. The tests then answer the dialog and check two things: the
 * flag in the store and the screen left visible. The last two tests mount the header action
 * without a navigator, so no handle is registered there.
 */
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider, useDispatch } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { changeLanguage, setNavigationState } from '../core/actions';
import { rootReducer, type AppState } from '../core/rootReducer';
import type { Action } from '../core/types';
import type { AppDispatch } from '../core/store';
import { HeaderCancelButton } from './HeaderCancelButton';

/**
 * A fresh store per call keeps the dialog flag, the language and the navigation handle of one test
 * out of the next.
 */
const makeStore = () => createStore(rootReducer, applyMiddleware(thunk)) as unknown as Store<AppState, Action>;
const Stack = createStackNavigator();
// Without a card transition the shown card is the visible one on both phones:
// Android's default transition fades the new card in on the native driver,
// which never reaches the rendered props under jest.

// The landing screen registers the handle the discard dialog navigates through.
function Main() {
  const navigation = useNavigation();
  const route = useRoute();
  const dispatch = useDispatch<AppDispatch>();
  // Runs after the first render, so the handle is in the store before a test can press "start".
  // Its `routeName` is this screen's own name, "Main", which is where discarding leads.
  React.useEffect(() => {
    dispatch(
      setNavigationState({
        routeName: route.name,
        navigate: (name, params) => (navigation.navigate as (n: string, p?: object) => void)(name, params),
        dispatch: (action) => navigation.dispatch(action as never),
        setParams: (params) => navigation.setParams(params as never),
      }),
    );
  }, [dispatch, navigation, route.name]);
  return (
    <View>
      <Text>landing</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Flow' as never)}>
        <Text>start</Text>
      </Pressable>
    </View>
  );
}

/**
 * The answer lives only in this component's state, so a later "flow answer: yes" proves that the
 * same instance stayed mounted; a remounted screen would read "none" again.
 */
function Flow() {
  const [answer, setAnswer] = React.useState('none');
  return (
    <Pressable accessibilityRole="button" onPress={() => setAnswer('yes')}>
      <Text>{`flow answer: ${answer}`}</Text>
    </Pressable>
  );
}

function renderFlow(store = makeStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Main" component={Main} options={{ headerShown: false }} />
          <Stack.Screen name="Flow" component={Flow} options={{ headerRight: () => <HeaderCancelButton /> }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The order matters: "start" opens the flow, the second press changes its answer from "none" to
  // "yes", and only then does Cancel open the dialog. While the dialog is closed, "Cancel" names a
  // single button, which `getByRole` requires.
  fireEvent.press(screen.getByText('start'));
  fireEvent.press(screen.getByText('flow answer: none'));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  return store;
}

describe('Cancel header action and discard dialog', () => {
  it('"Discard results" closes the dialog and returns to the route of the registered handle', () => {
    const store = renderFlow();
    expect(store.getState().modal.shouldCancelModalShowUp).toBe(true);
    // Discarding hides the dialog first and then navigates to the registered "Main", so both the
    // flag and the visible screen are checked.
    fireEvent.press(screen.getByRole('button', { name: 'Discard results' }));
    expect(store.getState().modal.shouldCancelModalShowUp).toBe(false);
    expect(screen.getByText('landing')).toBeVisible();
    expect(screen.queryByText(/flow answer/)).toBeNull();
    expect(screen.queryByText('Discard results')).toBeNull();
  });

  // Both rows must end in the same state. The dialog is rendered after the header's own button, so
  // its "Cancel" is the last match. The backdrop sits beside a view marked as modal for
  // accessibility, which the queries treat as hidden, hence `includeHiddenElements`.
  it.each([
    ['the dialog\'s "Cancel"', () => fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!)],
    [
      'a tap on the backdrop',
      () => fireEvent.press(screen.getByTestId('discard-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s only closes the dialog and leaves the flow where it was', (_how, close) => {
    const store = renderFlow();
    close();
    expect(store.getState().modal.shouldCancelModalShowUp).toBe(false);
    expect(screen.queryByText('Discard results')).toBeNull();
    expect(screen.getByText('flow answer: yes')).toBeVisible();
  });

  it('offers screen readers its two answers alone: the backdrop is no button', () => {
    renderFlow();
    // "Cancel" only in the header and in the dialog
    const named = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Filtering by name leaves out the flow's own button, which carries no accessibility label.
    expect(named.filter((n) => n === 'Cancel')).toHaveLength(2);
    expect(named.filter((n) => n === 'Discard results')).toHaveLength(1);
  });

  it('several Cancel actions on screen still show one dialog, in the current language', () => {
    const store = makeStore();
    store.dispatch(changeLanguage('spanish'));
    render(
      <Provider store={store}>
        <HeaderCancelButton />
        <HeaderCancelButton textColor="white" />
      </Provider>,
    );
    // Presses the first button although the dialog is drawn by the one mounted last: the flag is
    // shared through the store, so either button opens the same dialog.
    fireEvent.press(screen.getAllByRole('button', { name: 'cancelar' })[0]);
    expect(screen.getAllByText('Descartar los resultados')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Descartar los resultados' }));
    expect(store.getState().modal.shouldCancelModalShowUp).toBe(false);
  });

  it('without a registered handle, Discard only closes the dialog', () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <HeaderCancelButton />
      </Provider>,
    );
    // No handle was dispatched to this store, so discarding hides the dialog, finds no route name
    // and returns before any navigation.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Discard results' }));
    expect(store.getState().modal.shouldCancelModalShowUp).toBe(false);
  });
});
