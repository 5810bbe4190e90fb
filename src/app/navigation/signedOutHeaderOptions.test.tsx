/*
 * Mounts the real header options on two nested stacks of bare pages and checks which header
 * actions show and where they lead. `renderSignedOut` puts the outer stack in a Provider and a
 * NavigationContainer; a test then walks it by pressing the `to …` links, so the stacks hold real
 * states when the header is worked out. The lookups `back`, `cancel` and `done` read the header
 * afresh at every call. Main has to be left first, since it shows no header.
 */
import * as React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { setNavigationState } from '../../core/actions';
import { rootReducer } from '../../core/rootReducer';
import { signedOutEntryOptions, signedOutScreenOptions } from './signedOutHeaderOptions';

const Outer = createStackNavigator();
const Inner = createStackNavigator();
// Without card transitions the shown page is the visible one on both phones:
// Android's default transition fades the new card in on the native driver,
// which never reaches the rendered props under jest.
const noTransition = { animation: 'none' } as const;

/**
 * `navigate` is cast because these stacks declare no route types. `params` lets a page aim inside
 * a nested stack, as `{ screen: 'DonePage' }` does.
 */
function Page({ name, next, params }: { name: string; next?: string; params?: object }) {
  const navigation = useNavigation();
  return (
    <>
      <Text>{`page ${name}`}</Text>
      {next ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => (navigation.navigate as (name: string, p?: object) => void)(next, params)}
        >
          <Text>{`to ${next}`}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

const Main = () => <Page name="Main" next="Onboarding" />;
const Eligibility = () => <Page name="Eligibility" next="Information" />;
const Information = () => <Page name="Information" next="SetPinCode" />;
// The chosen PIN leads to the done page, which lives in the onboarding stack.
const PinChoice = () => <Page name="SetPinCode" next="Onboarding" params={{ screen: 'DonePage' }} />;
const Done = () => <Page name="DonePage" />;

/**
 * The inner header is hidden, so the outer entry's header is the one drawn. With both shown, a
 * role lookup could match two buttons, and `queryByRole` throws on more than one match.
 */
function Onboarding() {
  return (
    <Inner.Navigator screenOptions={{ ...noTransition, headerShown: false }}>
      <Inner.Screen name="Eligibility" component={Eligibility} />
      <Inner.Screen name="Information" component={Information} />
      <Inner.Screen name="DonePage" component={Done} />
    </Inner.Navigator>
  );
}

function renderSignedOut() {
  const store = createStore(rootReducer as never);
  const navigate = jest.fn();
  // The Done button's press is expected on this handle from the store, not on the container's own
  // navigation. That is why `navigate` is a mock and is returned to the test.
  store.dispatch(setNavigationState({ routeName: 'Main', navigate, dispatch: jest.fn(), setParams: jest.fn() }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Outer.Navigator screenOptions={{ ...signedOutScreenOptions, ...noTransition }}>
          <Outer.Screen name="Main" component={Main} options={{ headerShown: false }} />
          <Outer.Screen name="Onboarding" component={Onboarding} options={signedOutEntryOptions('Eligibility')} />
          <Outer.Screen name="SetPinCode" component={PinChoice} options={signedOutEntryOptions()} />
        </Outer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { navigate };
}

const back = () => screen.queryByRole('button', { name: 'Back' });
const cancel = () => screen.queryByRole('button', { name: 'Cancel' });
const done = () => screen.queryByRole('button', { name: 'Done' });

describe('signed-out header rules', () => {
  it('first onboarding page: Cancel and no back action; later pages: both, back going one page back', async () => {
    renderSignedOut();
    fireEvent.press(screen.getByText('to Onboarding'));
    expect(screen.getByText('page Eligibility')).toBeVisible();
    expect(cancel()).toBeTruthy();
    expect(back()).toBeNull();

    fireEvent.press(screen.getByText('to Information'));
    expect(cancel()).toBeTruthy();
    expect(back()).toBeTruthy();

    // Two entries are in the inner stack here, so back cuts its state from index 1 to 0 and leaves
    // the outer stack alone. Looking among hidden elements too proves that Information was
    // removed, not merely covered.
    fireEvent.press(back()!);
    await waitFor(() => expect(screen.queryByText('page Information', { includeHiddenElements: true })).toBeNull());
    expect(screen.getByText('page Eligibility')).toBeVisible();
    // Main is still mounted beneath, but hidden elements are left out by default: finding it here
    // would mean that back had left the whole Onboarding entry.
    expect(screen.queryByText('page Main')).toBeNull();
    expect(back()).toBeNull();
  });

  it('SetPinCode has back and Cancel; the done page has Done, which opens MenuStack, and no back action', () => {
    const { navigate } = renderSignedOut();
    fireEvent.press(screen.getByText('to Onboarding'));
    fireEvent.press(screen.getByText('to Information'));
    fireEvent.press(screen.getByText('to SetPinCode'));
    expect(screen.getByText('page SetPinCode')).toBeVisible();
    // This entry has no inner stack and no first route, so its name is undefined and its index 0.
    // Index 0 alone does not hide the back action; the name must be `Eligibility` as well.
    expect(back()).toBeTruthy();
    expect(cancel()).toBeTruthy();

    fireEvent.press(screen.getByText('to Onboarding'));
    expect(screen.getByText('page DonePage')).toBeVisible();
    expect(done()).toBeTruthy();
    expect(back()).toBeNull();
    expect(cancel()).toBeNull();
    fireEvent.press(done()!);
    expect(navigate).toHaveBeenCalledWith('MenuStack', { lang: { current: 'english' } });
  });
});
