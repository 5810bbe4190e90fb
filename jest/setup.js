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

// The platform's random source and AES-GCM: Node's, behind the module's own shapes.
jest.mock('expo-crypto', () => {
  const crypto = require('node:crypto');
  const bytesOf = (input) => (typeof input === 'string' ? Buffer.from(input, 'base64') : Buffer.from(input));
  class AESEncryptionKey {
    constructor(bytes) {
      this.raw = Buffer.from(bytes);
    }
    static async generate(size = 256) {
      return new AESEncryptionKey(crypto.randomBytes(size / 8));
    }
    static async import(input, encoding) {
      return new AESEncryptionKey(typeof input === 'string' ? Buffer.from(input, encoding ?? 'hex') : input);
    }
    get size() {
      return this.raw.length * 8;
    }
    async bytes() {
      return new Uint8Array(this.raw);
    }
    async encoded(encoding) {
      return this.raw.toString(encoding);
    }
  }
  class AESSealedData {
    constructor(combined, ivLength, tagLength) {
      this.bytes = Buffer.from(combined);
      this.ivSize = ivLength;
      this.tagSize = tagLength;
    }
    static fromCombined(combined, config = { ivLength: 12, tagLength: 16 }) {
      return new AESSealedData(bytesOf(combined), config.ivLength, config.tagLength);
    }
    async combined(encoding) {
      return encoding === 'base64' ? this.bytes.toString('base64') : new Uint8Array(this.bytes);
    }
  }
  return {
    getRandomValues: (array) => crypto.getRandomValues(array),
    AESKeySize: { AES128: 128, AES192: 192, AES256: 256 },
    AESEncryptionKey,
    AESSealedData,
    aesEncryptAsync: async (plaintext, key, options = {}) => {
      const iv = crypto.randomBytes(options.nonce?.length ?? 12);
      const cipher = crypto.createCipheriv(`aes-${key.size}-gcm`, key.raw, iv, {
        authTagLength: options.tagLength ?? 16,
      });
      const body = Buffer.concat([cipher.update(bytesOf(plaintext)), cipher.final()]);
      return new AESSealedData(Buffer.concat([iv, body, cipher.getAuthTag()]), iv.length, options.tagLength ?? 16);
    },
    aesDecryptAsync: async (sealed, key, options = {}) => {
      const { bytes, ivSize, tagSize } = sealed;
      const decipher = crypto.createDecipheriv(`aes-${key.size}-gcm`, key.raw, bytes.subarray(0, ivSize), {
        authTagLength: tagSize,
      });
      decipher.setAuthTag(bytes.subarray(bytes.length - tagSize));
      const plain = Buffer.concat([decipher.update(bytes.subarray(ivSize, bytes.length - tagSize)), decipher.final()]);
      return options.output === 'base64' ? plain.toString('base64') : new Uint8Array(plain);
    },
  };
});

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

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

// The native PDF view: a View carrying the props it was given, so a test can
// read them and call its load and error callbacks.
jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Pdf = (props) => React.createElement(View, { ...props, testID: 'native-pdf' });
  return { __esModule: true, default: Pdf };
});

// The files module under the PDF view, with an in-memory cache folder: file
// names by path. `__failNext(op)` makes the next call of that operation fail.
jest.mock('react-native-blob-util', () => {
  const files = new Set();
  const failing = new Set();
  const cacheDir = '/data/app/cache';
  const maybeFail = (op) => {
    if (failing.has(op)) {
      failing.delete(op);
      throw new Error(`${op} failed`);
    }
  };
  const fs = {
    dirs: { CacheDir: cacheDir },
    exists: jest.fn(async (path) => files.has(path)),
    ls: jest.fn(async (dir) => {
      maybeFail('ls');
      return [...files].filter((path) => path.startsWith(`${dir}/`)).map((path) => path.slice(dir.length + 1));
    }),
    unlink: jest.fn(async (path) => {
      maybeFail('unlink');
      files.delete(path);
    }),
  };
  return {
    __esModule: true,
    default: { fs },
    __files: files,
    __failNext: (op) => failing.add(op),
    __reset: () => {
      files.clear();
      failing.clear();
    },
  };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// HealthKit's iOS entry point binds to its native module on import, which does
// not exist under jest. Tests get the library's own stand-in for phones
// without HealthKit (the one the Android and browser builds bundle), every
// function a jest.fn that answers as the stand-in does (no data, nothing
// authorised) until a test gives it another answer.
jest.mock('@kingstinct/react-native-healthkit', () => {
  const path = require('path');
  const folder = path.dirname(require.resolve('@kingstinct/react-native-healthkit/package.json'));
  const standIn = jest.requireActual(path.join(folder, 'lib/commonjs/healthkit.js'));
  const mocked = (exports) =>
    Object.fromEntries(
      Object.entries(exports).map(([name, value]) => [name, typeof value === 'function' ? jest.fn(value) : value]),
    );
  const functions = mocked(standIn);
  return { __esModule: true, ...functions, default: { ...functions, ...mocked(standIn.default) } };
});

// The web views' cookie store, in memory: cookies by address host. Importing
// the real module throws under jest, since its native module is missing.
jest.mock('@react-native-cookies/cookies', () => {
  const jar = new Map();
  const host = (url) => new URL(url).host;
  const cookiesOf = (url) => Object.fromEntries(jar.get(host(url)) ?? []);
  const setCookie = (url, cookie) => {
    if (!jar.has(host(url))) jar.set(host(url), new Map());
    jar.get(host(url)).set(cookie.name, cookie);
    return true;
  };
  return {
    __esModule: true,
    default: {
      __jar: jar,
      set: jest.fn(async (url, cookie) => setCookie(url, cookie)),
      setFromResponse: jest.fn(async (url, header) => {
        const [pair] = header.split(';');
        const at = pair.indexOf('=');
        return setCookie(url, { name: pair.slice(0, at).trim(), value: pair.slice(at + 1).trim() });
      }),
      get: jest.fn(async (url) => cookiesOf(url)),
      getFromResponse: jest.fn(async (url) => cookiesOf(url)),
      getAll: jest.fn(async () => Object.fromEntries([...jar.values()].flatMap((cookies) => [...cookies]))),
      clearAll: jest.fn(async () => {
        jar.clear();
        return true;
      }),
      clearByName: jest.fn(async (url, name) => jar.get(host(url))?.delete(name) ?? false),
      flush: jest.fn(async () => {}),
      removeSessionCookies: jest.fn(async () => true),
    },
  };
});

// The d3 chart helpers ship ES modules only; tests load the UMD builds each
// package carries, which require one another by package name.
const mockD3Umd = (name) => jest.requireActual(`${__dirname}/../node_modules/${name}/dist/${name}.js`);
jest.mock('d3-array', () => mockD3Umd('d3-array'));
jest.mock('d3-color', () => mockD3Umd('d3-color'));
jest.mock('d3-format', () => mockD3Umd('d3-format'));
jest.mock('d3-interpolate', () => mockD3Umd('d3-interpolate'));
jest.mock('d3-path', () => mockD3Umd('d3-path'));
jest.mock('d3-scale', () => mockD3Umd('d3-scale'));
jest.mock('d3-shape', () => mockD3Umd('d3-shape'));
jest.mock('d3-time', () => mockD3Umd('d3-time'));
jest.mock('d3-time-format', () => mockD3Umd('d3-time-format'));

// The phone's local notifications, in memory. Tests read what is scheduled
// (`__scheduled`), set the phone's permission and the answer to its question
// (`__permission`, `__answer`: 'granted', 'denied' or 'undetermined'), let the
// system show what is due (`__deliverDue(now)`) and tap a shown reminder
// (`__tap(identifier)`). `__reset()` empties everything but the listeners.
jest.mock('expo-notifications', () => {
  const scheduled = new Map();
  const presented = [];
  const channels = new Map();
  const responseListeners = new Set();
  const state = { permission: 'undetermined', answer: 'granted', lastResponse: null, requests: 0 };
  const status = (p) => ({
    status: p,
    granted: p === 'granted',
    canAskAgain: p === 'undetermined',
    expires: 'never',
  });
  const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
  return {
    __scheduled: scheduled,
    __presented: presented,
    __channels: channels,
    __state: state,
    __reset: () => {
      scheduled.clear();
      presented.length = 0;
      channels.clear();
      Object.assign(state, { permission: 'undetermined', answer: 'granted', lastResponse: null, requests: 0 });
    },
    __deliverDue: (now) => {
      for (const [id, request] of [...scheduled]) {
        if (request.trigger.date <= now) {
          scheduled.delete(id);
          presented.push({ request, date: request.trigger.date });
        }
      }
    },
    __tap: (identifier) => {
      const shown = presented.find((n) => n.request.identifier === identifier);
      if (!shown) throw new Error(`no reminder ${identifier} is shown`);
      presented.splice(presented.indexOf(shown), 1);
      const response = { actionIdentifier: DEFAULT_ACTION_IDENTIFIER, notification: shown };
      state.lastResponse = response;
      for (const listener of [...responseListeners]) listener(response);
    },
    DEFAULT_ACTION_IDENTIFIER,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { DEFAULT: 3 },
    AndroidNotificationVisibility: { PUBLIC: 1 },
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: (listener) => {
      responseListeners.add(listener);
      return { remove: () => responseListeners.delete(listener) };
    },
    getLastNotificationResponse: () => state.lastResponse,
    getPermissionsAsync: async () => status(state.permission),
    requestPermissionsAsync: async () => {
      state.requests += 1;
      if (state.permission === 'undetermined') state.permission = state.answer;
      return status(state.permission);
    },
    setNotificationChannelAsync: async (id, channel) => {
      channels.set(id, channel);
      return channel;
    },
    scheduleNotificationAsync: async ({ identifier, content, trigger }) => {
      if (state.permission !== 'granted') throw new Error('Notifications are not allowed');
      scheduled.set(identifier, { identifier, content, trigger });
      return identifier;
    },
    cancelAllScheduledNotificationsAsync: async () => scheduled.clear(),
    dismissAllNotificationsAsync: async () => {
      presented.length = 0;
    },
  };
});
