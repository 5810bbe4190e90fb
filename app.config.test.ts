/**
 * The native configuration a phone build is made from: app.config.ts as the
 * Expo CLI resolves it, with every config plugin applied to the Info.plist,
 * entitlements, Android manifest and Gradle properties it would write.
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { SETTING_NAMES } from './src/platform/buildSettings/settings';

/**
 * One parsed XML element: attributes sit under `$`, and child elements sit under their tag name,
 * as an array because a tag may repeat. The index signature also has to admit the attribute
 * record, which is why `children` casts what it looks up.
 */
type Xml = { $?: Record<string, string> } & { [child: string]: Xml[] | Record<string, string> | undefined };

/**
 * Only the parts of the CLI's output that the tests read. The parsed JSON is cast to this type
 * unchecked, so a change in the output's shape appears as a failing expectation or an undefined
 * read, not as a type error.
 */
interface Introspected {
  ios: { bundleIdentifier: string };
  android: { package: string; permissions: string[] };
  plugins: (string | [string, unknown])[];
  locales: Record<string, { ios: Record<string, string> }>;
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
      android: {
        manifest: { manifest: Xml };
        gradleProperties: { key?: string; value?: string }[];
        strings: { resources: { string?: { $: { name: string }; _: string }[] } };
      };
    };
  };
}

/**
 * Both the folder the CLI runs in and the base for package.json and node_modules below, so this
 * test has to stay beside app.config.ts.
 */
const root = __dirname;
// Settings of the shell running the tests are left out (a child process skips
// undefined variables): each test names its own.
const unset = Object.fromEntries(
  [...SETTING_NAMES, 'EAS_BUILD_PROFILE', 'EXPO_PUBLIC_TEST_HOOKS'].map((name) => [name, undefined]),
);

/**
 * Runs the CLI in a child process because app.config.ts reads its environment once, while loading:
 * a new process evaluates it afresh for each set of variables. Later spreads win, so the shell's
 * settings are blanked first and the test's own `env` is laid on top. When the config throws, the
 * CLI exits with an error and the promise rejects with a message that includes its stderr, which
 * the release build tests match against.
 */
async function introspect(env: Record<string, string> = {}): Promise<Introspected> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, ...unset, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  // The whole of stdout has to be one JSON document; anything else printed there would make the
  // parse throw.
  return JSON.parse(stdout) as Introspected;
}

/**
 * A missing node or a missing tag gives an empty list, so lookups can be chained and an absent
 * element fails in an expectation instead of a TypeError.
 */
const children = (node: Xml | undefined, name: string) => (node?.[name] as Xml[] | undefined) ?? [];
const names = (node: Xml, child: string) => children(node, child).map((c) => c.$?.['android:name']);

let config: Introspected;
// One run with the default settings serves every test that sets no variables of its own, since
// each run starts a whole CLI process. The result is shared, so tests must not change it.
beforeAll(async () => {
  config = await introspect();
}, 60_000);

/**
 * These are functions, not constants, because `config` is still undefined when the describe bodies
 * run; it is assigned only once `beforeAll` has finished.
 */
const manifest = () => config._internal.modResults.android.manifest.manifest;
const application = () => children(manifest(), 'application')[0];
const mainActivity = () => children(application(), 'activity').find((a) => a.$?.['android:name'] === '.MainActivity');
const infoPlist = () => config._internal.modResults.ios.infoPlist;
/**
 * A plugin is listed either as a bare name or as a [name, options] pair; both are reduced to the
 * name.
 */
const pluginNames = () => config.plugins.map((p) => (Array.isArray(p) ? p[0] : p));

describe('app identity', () => {
  it('takes the Android package and the iOS bundle identifier from CREDENTIAL_SERVICE', async () => {
    expect(config.android.package).toBe('org.tessaline.app');
    expect(config.ios.bundleIdentifier).toBe('org.tessaline.app');

    // A second run with another value shows that both identifiers follow the setting, and that the
    // value reaches the manifest's own package attribute.
    const study = await introspect({ CREDENTIAL_SERVICE: 'org.example.heartstudy' });
    expect(study.android.package).toBe('org.example.heartstudy');
    expect(study.ios.bundleIdentifier).toBe('org.example.heartstudy');
    expect(study._internal.modResults.android.manifest.manifest.$?.package).toBe('org.example.heartstudy');
  }, 60_000);
});

describe('Android', () => {
  const used = [
    'android.permission.INTERNET',
    'android.permission.VIBRATE',
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
    'android.permission.health.READ_STEPS',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
  ];

  it('asks for the permissions the app uses and no other', () => {
    // Sorting works in place, so copies are sorted to leave the shared config and `used`
    // untouched. Equality is exact: an extra, missing or repeated permission fails.
    expect([...config.android.permissions].sort()).toEqual([...used].sort());
    // A blocked permission also stands in the manifest as a uses-permission element, marked
    // tools:node="remove", so those are left out before comparing.
    const declared = children(manifest(), 'uses-permission').filter((p) => p.$?.['tools:node'] !== 'remove');
    expect(declared.map((p) => p.$?.['android:name']).sort()).toEqual([...used].sort());
  });

  it('removes the permissions Expo and the modules add by default from the merged manifest', () => {
    const removed = children(manifest(), 'uses-permission')
      .filter((p) => p.$?.['tools:node'] === 'remove')
      .map((p) => p.$?.['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACTIVITY_RECOGNITION',
        // what the document view's download module declares and does not use
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.WAKE_LOCK',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
      ]),
    );
    // A permission both requested and marked for removal would be missing from the built app, so
    // the two lists may not overlap.
    expect(removed.filter((p) => used.includes(p!))).toEqual([]);
  });

  it("opens the app for Health Connect's privacy rationale, up to Android 13 and from Android 14", () => {
    // An activity can carry several intent filters, so the actions of all of them are pooled
    // before looking for the rationale.
    const filters = children(mainActivity(), 'intent-filter');
    expect(filters.flatMap((f) => names(f, 'action'))).toContain('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE');

    const alias = children(application(), 'activity-alias').find(
      (a) => a.$?.['android:permission'] === 'android.permission.START_VIEW_PERMISSION_USAGE',
    );
    expect(alias?.$).toMatchObject({ 'android:targetActivity': '.MainActivity', 'android:exported': 'true' });
    // Only the first filter is read, and it must hold exactly this one action and this one
    // category.
    const [aliasFilter] = children(alias, 'intent-filter');
    expect(names(aliasFilter, 'action')).toEqual(['android.intent.action.VIEW_PERMISSION_USAGE']);
    expect(names(aliasFilter, 'category')).toEqual(['android.intent.category.HEALTH_PERMISSIONS']);
  });

  it("draws the reminders' small icon from the institute's mark, in the menu colour", () => {
    const metaData = Object.fromEntries(
      children(application(), 'meta-data').map((m) => [m.$?.['android:name'], m.$?.['android:resource']]),
    );
    expect(metaData).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
    expect(pluginNames()).toContain('expo-notifications');
    // The cast hides that `find` may return nothing: with the plugin listed as a bare name, the
    // destructuring itself throws.
    const [, options] = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [
      string,
      object,
    ];
    expect(options).toEqual({
      enableRemoteNotifications: false,
      icon: './src/static/notification-icon.png',
      color: '#0870ba',
    });
  });

  it('keeps the system light, as the app is drawn (expo-system-ui reads the style from the strings)', () => {
    const strings = config._internal.modResults.android.strings.resources.string ?? [];
    // Comparing the whole filtered list makes a missing entry fail, and a duplicate one too.
    expect(strings.filter((s) => s.$.name === 'expo_system_ui_user_interface_style').map((s) => s._)).toEqual([
      'light',
    ]);
  });

  it('builds for Android 8 (API 26) or later, which Health Connect needs', () => {
    const gradle = config._internal.modResults.android.gradleProperties;
    // Gradle properties are text, so the number 26 in app.config.ts arrives here as '26'.
    expect(gradle.find((p) => p.key === 'android.minSdkVersion')?.value).toBe('26');
  });
});

describe('iOS', () => {
  it('explains the step-count reading and Face ID to the participant, in English and in Spanish', () => {
    // The wording is repeated here in full, not imported, so changing a text in app.config.ts
    // means changing it here as well.
    expect(infoPlist().NSHealthShareUsageDescription).toBe(
      'The study uses your daily step count to learn how you respond to information about your genetic risk, ' +
        'and Tessaline shows your steps on your dashboard. Tessaline only reads your step count and never ' +
        'changes your health data.',
    );
    expect(infoPlist().NSFaceIDUsageDescription).toBe(
      'Tessaline can use Face ID to unlock the app instead of your PIN code.',
    );
    expect(config.locales.es.ios).toEqual({
      NSHealthShareUsageDescription:
        'El estudio usa su conteo diario de pasos para evaluar cómo responde usted a la información sobre su ' +
        'riesgo genético, y Tessaline le muestra sus pasos en su tablero. Tessaline solo lee su conteo de pasos ' +
        'y nunca cambia sus datos de salud.',
      NSFaceIDUsageDescription:
        'Tessaline puede usar Face ID para desbloquear la aplicación en lugar de su código PIN.',
    });
  });

  it('keeps the system light, as the app is drawn', () => {
    expect(infoPlist().UIUserInterfaceStyle).toBe('Light');
  });

  it('reads HealthKit only: no writing, no background delivery, no motion data', () => {
    expect(infoPlist()).not.toHaveProperty('NSHealthUpdateUsageDescription');
    expect(infoPlist()).not.toHaveProperty('NSMotionUsageDescription');
    // Exact equality: any further entitlement a plugin adds, such as one for background delivery,
    // fails here.
    expect(config._internal.modResults.ios.entitlements).toEqual({ 'com.apple.developer.healthkit': true });
  });

  it('schedules its reminders on the phone: no push notifications (no aps-environment), no background modes', () => {
    expect(config._internal.modResults.ios.entitlements).not.toHaveProperty('aps-environment');
    expect(infoPlist()).not.toHaveProperty('UIBackgroundModes');
  });
});

describe('release builds (preview and production profiles)', () => {
  it.each(['preview', 'production'])(
    '%s: stops without an https study server address or with the test hooks, builds with one',
    async (profile) => {
      // No address is given, so the local http default is in force and is quoted in the error. A
      // string passed to `toThrow` matches as a substring, so the CLI's surrounding output does no
      // harm.
      await expect(introspect({ EAS_BUILD_PROFILE: profile })).rejects.toThrow(
        `Setting SERVER_BASE_URL: a ${profile} build needs the study server's https address, not "http://127.0.0.1:8080"`,
      );
      const study = { EAS_BUILD_PROFILE: profile, SERVER_BASE_URL: 'https://study.example.org' };
      // The https address is needed here because app.config.ts checks the address before the
      // hooks; without it the first error would hide this one.
      await expect(introspect({ ...study, EXPO_PUBLIC_TEST_HOOKS: '1' })).rejects.toThrow(
        `Setting EXPO_PUBLIC_TEST_HOOKS: a ${profile} build carries no test hooks`,
      );
      expect((await introspect(study)).android.package).toBe('org.tessaline.app');
    },
    60_000,
  );

  it('a development build may use the local study server', async () => {
    // Resolving at all is the point: the same http default that stops a preview build passes under
    // a profile outside the release list.
    expect((await introspect({ EAS_BUILD_PROFILE: 'development' })).ios.bundleIdentifier).toBe('org.tessaline.app');
  }, 60_000);
});

describe('config plugins', () => {
  // Installed packages that ship a config plugin the app does not need, and why.
  const notNeeded: Record<string, string> = {
    'expo-asset': 'no assets are embedded in the native projects',
    'expo-file-system': 'its only effect, the shared-storage permissions, is removed',
    'expo-sharing': 'the app shares out but receives no shares',
    'expo-status-bar': 'the default status bar style is kept',
    'react-native-blob-util': 'its plugin only bundles extra certificate authorities, which the app does not trust',
  };

  it('names the plugin of every installed package that ships one', () => {
    const dependencies = Object.keys(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies);
    // A package counts as shipping a plugin when app.plugin.js lies at its root, the file Expo
    // looks for when a plugin is named by its package.
    const withPlugin = dependencies.filter((name) =>
      existsSync(path.join(root, 'node_modules', name, 'app.plugin.js')),
    );
    // Guards the next check against passing emptily: if the search found no packages, there would
    // be nothing left to report as unnamed.
    expect(withPlugin).toEqual(
      expect.arrayContaining([
        'react-native-health-connect',
        '@kingstinct/react-native-healthkit',
        'expo-build-properties',
        'expo-local-authentication',
        'expo-secure-store',
        '@config-plugins/react-native-pdf',
        'expo-system-ui',
      ]),
    );
    // A newly installed package with a plugin fails here until it is either named in app.config.ts
    // or given a reason in `notNeeded`; the line after forbids doing both.
    expect(withPlugin.filter((name) => !pluginNames().includes(name) && !(name in notNeeded))).toEqual([]);
    expect(Object.keys(notNeeded).filter((name) => pluginNames().includes(name))).toEqual([]);
  });
});
