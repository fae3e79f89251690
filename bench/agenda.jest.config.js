/* The agenda list benchmark runs under the app's jest set-up, on its own. */
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/agenda-list.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
