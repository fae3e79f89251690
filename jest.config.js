/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  testMatch: [
    '<rootDir>/app/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/dev/**/*.test.ts',
    '<rootDir>/tools/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
    '<rootDir>/*.test.ts?(x)',
  ],
  // The browser's WOFF2 faces are made by the build (metro.config.js), not kept in git.
  moduleNameMapper: { '\\.woff2$': '<rootDir>/test/fontFile.js' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@native-html/.*|@jsamr/.*|react-native-svg|react-native-tab-view|react-native-pager-view|react-native-webview|react-native-pdf|react-native-blob-util|react-native-onesignal|stringify-entities|character-entities-.*))',
  ],
};
