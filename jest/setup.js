/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's secure store, in memory. `__failNext(op)` makes the next call
// of that operation throw, as a broken keychain would.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  const failing = new Set();
  const maybeFail = (op) => {
    if (failing.has(op)) {
      failing.delete(op);
      throw new Error(`keychain ${op} failed`);
    }
  };
  return {
    __items: items,
    __failNext: (op) => failing.add(op),
    __reset: () => {
      items.clear();
      failing.clear();
    },
    isAvailableAsync: async () => true,
    getItemAsync: async (key) => {
      maybeFail('get');
      return items.has(key) ? items.get(key) : null;
    },
    setItemAsync: async (key, value) => {
      maybeFail('set');
      items.set(key, value);
    },
    deleteItemAsync: async (key) => {
      maybeFail('delete');
      items.delete(key);
    },
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
