/*
 * Drives the in-app browser screen with the native web view mocked by a plain View, and checks the
 * loader, the bar buttons, the fallback to the phone's browser and the bar sizes. The mock loads
 * nothing: tests fire onLoadEnd, onNavigationStateChange and onError on it by hand, and read
 * commands sent the other way from the shared mockWebViewCalls. The screen tests begin with
 * openPage(), which goes through an opener screen so that Done has somewhere to return to.
 */
import * as React from 'react';
import { ActivityIndicator, Linking, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../core/rootReducer';
import { setDebugLogSink } from '../platform/debugLog';
import { GenericWebView, REDIRECT_TEXT } from './GenericWebView';
import { footerBar, headerBarHeight } from './webViewBars';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to an outer variable like this
 * one because the name starts with "mock". The object is read when a ref is attached, by which
 * time it has been initialised.
 */
const mockWebViewCalls = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn() };
jest.mock('react-native-webview', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactModule.forwardRef((props: object, ref) => {
    // Gives the screen these spies as its ref, so a press on back, forward or reload arrives as a
    // counted call.
    ReactModule.useImperativeHandle(ref, () => mockWebViewCalls);
    return ReactModule.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView };
});

const URI = 'https://study.example.org/#about';
const Stack = createStackNavigator();
function Opener() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('GenericWebView', { uri: URI })}>
      <Text>open the page</Text>
    </Pressable>
  );
}

async function openPage() {
  render(
    <Provider store={createStore(rootReducer)}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="GenericWebView" component={GenericWebView} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => fireEvent.press(screen.getByText('open the page')));
}

const webView = () => screen.getByTestId('web-view');
/**
 * Flattened because an icon's style may be a nested array, in which the colour is not a direct
 * property.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Plays a navigation report from the page. The mocked view keeps no history, so a test states the
 * address and both flags itself, and the screen takes them as given.
 */
const report = (state: { url: string; canGoBack: boolean; canGoForward: boolean }) =>
  act(() =>
    fireEvent(webView(), 'onNavigationStateChange', { ...state, loading: false, title: '', navigationType: 'other' }),
  );

let openURL: jest.SpyInstance;
beforeAll(() => setDebugLogSink(() => undefined));
beforeEach(() => {
  // The spies are shared by the whole file; without clearing, a call counted in one test would
  // carry over into the next.
  Object.values(mockWebViewCalls).forEach((f) => f.mockClear());
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

describe('in-app browser', () => {
  it('opens the address, shows the loader while loading, and dims back and forward while they have nowhere to go', async () => {
    await openPage();
    expect(webView().props.source).toEqual({ uri: URI });
    expect(screen.getByTestId('web-view-screen')).toBeTruthy();
    // the page and its spinner are named for screen readers
    expect(webView().props.accessibilityLabel).toBe(new URL(URI).host);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(colourOf('web-back-icon')).toBe('rgba(255,255,255,0.5)');
    expect(colourOf('web-forward-icon')).toBe('rgba(255,255,255,0.5)');

    // Dimmed chevrons can be pressed and do nothing.
    fireEvent.press(screen.getByTestId('web-back'));
    // canGoBack starts out false, so the handler stops before it reaches the ref.
    expect(mockWebViewCalls.goBack).not.toHaveBeenCalled();

    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    act(() => fireEvent(webView(), 'onLoadEnd'));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    await report({ url: 'https://study.example.org/privacy/', canGoBack: true, canGoForward: false });
    expect(colourOf('web-back-icon')).toBe('white');
    fireEvent.press(screen.getByTestId('web-back'));
    expect(mockWebViewCalls.goBack).toHaveBeenCalledTimes(1);
    await report({ url: URI, canGoBack: false, canGoForward: true });
    fireEvent.press(screen.getByTestId('web-forward'));
    expect(mockWebViewCalls.goForward).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('web-reload'));
    expect(mockWebViewCalls.reload).toHaveBeenCalledTimes(1);
  });

  it('the browser icon opens the page shown; Done returns to the screen that opened it', async () => {
    await openPage();
    await report({ url: 'https://study.example.org/privacy/', canGoBack: true, canGoForward: false });
    await act(async () => fireEvent.press(screen.getByTestId('web-open-outside')));
    // The reported address is expected here, not the one the screen was opened with.
    expect(openURL).toHaveBeenCalledWith('https://study.example.org/privacy/');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(screen.getByText('open the page')).toBeTruthy();
  });

  it('a page that cannot be loaded opens the last address in the phone’s browser and says so', async () => {
    await openPage();
    await report({ url: 'https://study.example.org/next/', canGoBack: true, canGoForward: false });
    await act(async () => {
      fireEvent(webView(), 'onError', {
        nativeEvent: { url: 'https://study.example.org/next/', description: 'offline', code: -1 },
      });
    });
    expect(openURL).toHaveBeenCalledWith('https://study.example.org/next/');
    expect(screen.getByText(REDIRECT_TEXT)).toBeTruthy();
    // The notice takes the place of the web view, which is unmounted.
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  // Columns are window height, header, footer and padding under the icons; 20 is passed as the top
  // inset. At 844 the header is 50 + 20 = 70, or 40 + 20 = 60 on Android, while 812 and 896 give
  // 70 on both. From 812 to 820 the footer stays at 50; at 844 it is 60.
  it.each([
    [812, 70, 50, 10],
    [896, 70, 60, 10],
    [844, Platform.OS === 'android' ? 40 + 20 : 50 + 20, 60, 10],
    [667, Platform.OS === 'android' ? 40 + 20 : 50 + 20, 50, 5],
    [820, Platform.OS === 'android' ? 40 + 20 : 50 + 20, 50, 10],
  ])('a window %i high: header %i, footer %i with %i under its icons', (height, header, footer, under) => {
    expect(headerBarHeight(height, 20)).toBe(header);
    expect(footerBar(height)).toEqual({ height: footer, bottomPadding: under });
  });
});
