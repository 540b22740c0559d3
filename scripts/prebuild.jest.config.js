// The test of the generated native projects (npm run test:prebuild): apart from the unit tests,
// since it runs expo prebuild first, which takes a while.
/* global __dirname */
const path = require('node:path');

/** @type {import('jest').Config} */
module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/scripts/prebuild.test.ts'],
  testTimeout: 240000,
};
