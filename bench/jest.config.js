// `npm run bench` runs these under Jest: rendering React Native in Node needs its test
// environment. They measure; they assert nothing about speed and are not part of `npm test`.
const base = require('../jest.config');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, options] =
  base.transform?.[SOURCES] ?? require('jest-expo/android/jest-preset').transform[SOURCES];

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 600_000,
  transform: {
    ...require('jest-expo/android/jest-preset').transform,
    // Compiled as for the device (Hermes): native async functions and destructuring, which the
    // tests' default profile rewrites into slower helpers the app never runs.
    [SOURCES]: [babelJest, { ...options, caller: { ...options.caller, engine: 'hermes' } }],
  },
};
