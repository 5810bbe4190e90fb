// The round-trip harness runs the app's own TypeScript modules under the
// app's jest setup (preset, mocks, Node's fetch). It measures; it asserts on
// no time. Run by bench/run.mjs: npx jest --config bench/jest.bench.config.js
const path = require('node:path');

const { projects } = require('../jest.config.js');

// The app's tests run as an iOS and as an Android app; the harness needs one
// of them (the server calls are the same on both).
const app = projects.find((p) => p.displayName === 'ios');
if (!app) throw new Error('jest.config.js has no ios project for the round-trip harness');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: path.resolve(__dirname, '..'),
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 300000,
};
