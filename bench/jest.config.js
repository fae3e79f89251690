/* The bench's own Jest run: the app's preset and set-up, only the files under bench/jest/. */
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/jest/**/*.perf.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
