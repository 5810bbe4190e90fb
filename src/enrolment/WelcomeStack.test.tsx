/*
 * Drives the study information pages through a real navigation container and store, with a plain
 * text screen standing for the route that follows them. One test walks the Spanish pages to that
 * route, one opens the learn-more view of the first four, and one checks the small icon's style on
 * pages 5 and 6. Expected texts come from the same language tables the pages use, and fake timers
 * carry the screen transitions forward.
 */
import * as React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { changeLanguage } from '../core/actions';
import { rootReducer } from '../core/rootReducer';
import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { langs } from '../texts';
import { WelcomeStack } from './WelcomeStack';

const Outer = createStackNavigator();
const Consent = () => <Text>consent form</Text>;

/**
 * The language is dispatched before rendering, so the first page already appears in it. The
 * returned ref lets a test read the current route or navigate directly.
 */
function open(lang: LanguageCode) {
  const store = createStore(rootReducer);
  store.dispatch(changeLanguage(lang));
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="Welcome" component={WelcomeStack} />
          <Outer.Screen name="Consent" component={Consent} />
        </Outer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

/**
 * Earlier pages can stay mounted beneath the current one in a stack, so a query may find several
 * matches; the last belongs to the page on top.
 */
const last = <T,>(list: T[]) => list[list.length - 1];
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
  // Moves the fake clock 500 ms so that a transition started by the press can finish before the
  // next query.
  await act(async () => jest.advanceTimersByTimeAsync(500));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('study information pages', () => {
  it('in Spanish show the Spanish pages in order under the English route names, then open Consent', async () => {
    const ref = open('spanish');
    const spanish = langs.spanish.onBoardingData;
    for (let i = 0; i < spanish.length; i++) {
      expect(last(screen.getAllByRole('header')).props.children).toBe(spanish[i].title);
      const route = ref.getCurrentRoute();
      // Page i is compared with the English title at the same index while its header is Spanish,
      // which proves that route names do not follow the language.
      expect(route?.name).toBe(langs.english.onBoardingData[i].title);
      await press(last(screen.getAllByRole('button', { name: spanish[i].buttonText ?? 'Siguiente' })));
    }
    expect(screen.getByText('consent form')).toBeTruthy();
  });

  it('the learn-more view lists the intro first, then the further paragraphs; page 4 has the intro alone', async () => {
    open('english');
    const pages = langs.english.onBoardingData;
    for (let i = 0; i < 4; i++) {
      await press(last(screen.getAllByRole('link', { name: pages[i].linkText })));
      const view = screen.getByTestId('learn-more');
      // Builds the expected order for a page: with intro A and further paragraphs B and C it is A,
      // B, C; with no infoText it is just A.
      const paragraphs = [pages[i].introText, ...(pages[i].infoText ?? [])];
      // the title, the paragraphs in order, and Done
      const texts = within(view)
        .getAllByText(/./)
        .map((t) => t.props.children);
      // Done comes second in the tree, between the title and the paragraphs, and toEqual is strict
      // about that order.
      expect(texts).toEqual([pages[i].title, 'Done', ...paragraphs]);
      await press(screen.getByRole('button', { name: 'Done' }));
      expect(screen.queryByTestId('learn-more')).toBeNull();
      await press(last(screen.getAllByRole('button', { name: pages[i].buttonText ?? 'Next' })));
    }
    // Index 3 is page 4. This confirms that the loop above really covered a page with no further
    // paragraphs.
    expect(pages[3].infoText).toEqual([]);
  });
});

describe('the icons of the study information pages', () => {
  it.each([5, 6])('page %i draws its small badge on a disc of the ground, hiding the phone beneath', async (page) => {
    const ref = open('english');
    const pages = langs.english.onBoardingData;
    // Pages count from 1 and the table from 0, so page 5 is pages[4]. Its route is opened by
    // title, without walking through the earlier pages.
    act(() => ref.navigate(pages[page - 1].title));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    // The icons only decorate: screen readers pass over them.
    const badges = screen.getAllByTestId('info-small-icon', { includeHiddenElements: true });
    const disc = StyleSheet.flatten(last(badges).props.style);
    expect(disc).toMatchObject({ position: 'absolute', top: 30, backgroundColor: colors.background });
    expect(disc.width).toBeGreaterThanOrEqual(30);
    // A radius of half the width makes the box a circle, for example 15 for a width of 30.
    expect(disc.borderRadius).toBe(Number(disc.width) / 2);
  });
});
