// Browser tests against the web build in dist/ (npm run build:web first). Separate from the unit
// tests: Node environment, real Chromium, long timeouts.
/* global __dirname */
const path = require('node:path');

/** @type {import('jest').Config} */
module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // The support modules are plain CommonJS, so only TypeScript needs transforming.
  transform: {
    '\\.tsx?$': [
      'babel-jest',
      { presets: ['babel-preset-expo'], babelrc: false, configFile: false },
    ],
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'json'],
  // The test data of src/test_support imports by the app's alias.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testTimeout: 60000,
  // Each worker drives its own Chromium.
  maxWorkers: 4,
};
