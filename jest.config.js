const expoPreset = require('jest-expo/android/jest-preset');
const { require: requireTs } = require('tsx/cjs/api');

const { JEST_STAND_INS } = requireTs('./plugins/stand_ins', module.filename);

module.exports = {
  // The app ships for Android: tests resolve .android files and see Platform.OS 'android'.
  preset: 'jest-expo/android',
  // The colour utilities and the layout engine ship untranspiled ESM.
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      '|standard-navigation',
      '|standard-navigation|@material/material-color-utilities|yoga-layout',
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  // The bundle's stand-ins for library modules (metro.config.js), so tests run what ships.
  moduleNameMapper: JEST_STAND_INS,
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/cold_start.ts', '<rootDir>/test/after_env.ts'],
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
