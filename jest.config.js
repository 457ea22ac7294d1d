// Sets São Paulo time as soon as the configuration loads, then describes how the app's tests run:
// Expo's preset, a custom environment that settles the zone again for each test file, and set-up
// files before and after the test framework is installed. Imports under @/ resolve into src, and
// three icon packages resolve to the app's own icon component.
process.env.TZ = 'America/Sao_Paulo';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  testTimeout: 15000,
  roots: ['<rootDir>/src', '<rootDir>/app'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The one icon set, as in metro.config.js.
    '^(@expo/vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/src/core/design_system/icons/QvIcon.tsx',
  },
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|jotai|@tanstack|@logto|@silverhand|camelcase-keys|camelcase|map-obj|quick-lru|crypto-es|js-base64|@shopify|@gorhom|@material|@ronradtke|axios|standard-navigation))',
  ],
};
