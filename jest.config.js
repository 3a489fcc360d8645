/**
 * Runs the suites under src on the jest-expo preset, adding the import() rewrite to its Babel
 * transform.
 */
const preset = require('jest-expo/jest-preset');

/**
 * Has to equal the preset's own key exactly, or the lookup below destructures undefined and
 * throws.
 */
const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCES];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testTimeout: 30_000,
  roots: ['<rootDir>/src'],
  globalSetup: '<rootDir>/jest/globalSetup.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  testEnvironmentOptions: { customExportConditions: ['react-native'] },
  transform: {
    ...preset.transform,
    [SOURCES]: [babelJest, { ...babelOptions, plugins: [require.resolve('./jest/dynamicImport.js')] }],
  },
};
