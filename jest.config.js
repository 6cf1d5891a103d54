const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
const androidPreset = require('jest-expo/android/jest-preset');
const iosPreset = require('jest-expo/jest-preset');

const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist-web/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|standard-navigation|zustand)',
  ],
};

// The Android preset keeps only the platform in its Babel options, which drops babel-preset-expo
// when there is no babel.config.js: the app's own options go back in, with Android as platform.
const babelJest = Object.keys(androidPreset.transform).find(
  (pattern) => androidPreset.transform[pattern][0] === 'babel-jest',
);
// Jest runs modules as CommonJS without Node's module loader, so the lazily loaded screens'
// `import()` becomes a `require` there.
const babelFor = (platform) => ({
  ...resolveBabelOptions(process.cwd()),
  caller: { name: 'metro', bundler: 'jest', platform },
  plugins: ['@babel/plugin-transform-dynamic-import'],
});

module.exports = {
  // The first render of the real route tree loads every screen's module; with both runs sharing
  // the machine that can pass Jest's 5 s.
  testTimeout: 20000,
  projects: [
    // jest-expo's default preset runs as iOS.
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      transform: { ...iosPreset.transform, [babelJest]: ['babel-jest', babelFor('ios')] },
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: { ...androidPreset.transform, [babelJest]: ['babel-jest', babelFor('android')] },
    },
  ],
};
