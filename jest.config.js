const passThrough = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-toast-message',
  'react-native-popup-menu',
  'react-redux',
  '@reduxjs/.*',
  'immer',
  'redux',
  'redux-saga',
  '@redux-saga/.*',
  'reselect',
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEach.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Many tests talk real HTTP on loopback; on a cold first run they wait while Jest is still
  // transforming other suites, so the 5 s default is too tight.
  testTimeout: 20_000,
};
