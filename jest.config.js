// Tests that talk to real HTTP servers on 127.0.0.1 need Node's own fetch,
// which jest-expo otherwise replaces with a stub. Set for jest only: it is
// never baked into an app build.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html/.*|react-native-webview|react-native-qrcode-svg|react-redux|redux|redux-persist|redux-thunk|immer|reselect|signature_pad))',
];

// The app's tests run once as an iOS app and once as an Android app, so every
// `Platform.OS` branch and `.ios` / `.android` file is exercised. A test about
// one platform alone is named for it (`*.ios.test.ts`, `*.android.test.ts`)
// and runs under that platform only.
const phone = (platform, otherPlatform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', `\\.${otherPlatform}\\.test\\.[jt]sx?$`],
});

// The study server's tests run twice: on SQLite (`server`) and on PostgreSQL (`server-postgres`,
// against a throw-away cluster that its global setup starts). Tests of one engine alone are named
// `*.sqlite.test.ts` or `*.postgres.test.ts`. Without PostgreSQL's programs the second project is
// left out, and says so; CI (REQUIRE_POSTGRES=1) fails instead.
const server = (displayName, extra) => ({
  displayName,
  testEnvironment: 'node',
  roots: ['<rootDir>/study-server'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // content-disposition (of @fastify/static) and cookie (of Fastify's inject) ship as ES modules only.
  transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
  ...extra,
});

function postgresProject() {
  const fs = require('node:fs');
  const path = require('node:path');
  const has = (dir) => fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl'));
  const debian = '/usr/lib/postgresql';
  const found =
    (process.env.PG_BIN && has(process.env.PG_BIN)) ||
    (process.env.PATH ?? '').split(path.delimiter).some((dir) => dir && has(dir)) ||
    (fs.existsSync(debian) && fs.readdirSync(debian).some((v) => has(path.join(debian, v, 'bin'))));
  if (!found) {
    const why = 'no PostgreSQL programs (initdb, pg_ctl) on this machine: apt-get install postgresql, or set PG_BIN';
    if (process.env.REQUIRE_POSTGRES === '1') throw new Error(`server-postgres: ${why}`);
    process.stderr.write(`jest: the server tests run on SQLite only (server-postgres is left out: ${why})\n`);
    return [];
  }
  return [
    server('server-postgres', {
      testPathIgnorePatterns: ['/node_modules/', '\\.sqlite\\.test\\.ts$'],
      globalSetup: '<rootDir>/study-server/src/testing/postgresSetup.ts',
      globalTeardown: '<rootDir>/study-server/src/testing/postgresTeardown.ts',
    }),
  ];
}

module.exports = {
  // Screen walks and the PDF read-backs take a few seconds alone and many more when CI shares the
  // machine; a test that hangs still fails, but a slow machine does not fail a test that passes.
  testTimeout: 60000,
  projects: [
    phone('ios', 'android'),
    phone('android', 'ios'),
    {
      // app.config.ts as the Expo CLI resolves it for a phone build, eas.json, the addresses of npm start and the build's own steps
      displayName: 'config',
      testEnvironment: 'node',
      roots: ['<rootDir>'],
      testMatch: ['<rootDir>/app.config.test.ts', '<rootDir>/eas.test.ts', '<rootDir>/scripts/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    server('server', {
      testPathIgnorePatterns: ['/node_modules/', '\\.postgres\\.test\\.ts$'],
      setupFiles: ['<rootDir>/study-server/src/testing/sqliteSetup.ts'],
    }),
    ...postgresProject(),
  ],
};
