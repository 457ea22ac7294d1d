// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/**',
      '.expo/*',
      'artifacts*/**',
      'node_modules/*',
      'expo-env.d.ts',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      // Layering: data and domain code never reach into screens.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/features/*/data',
              from: './src/features/*/presentation',
              message: 'data must not import presentation',
            },
            {
              target: './src/features/*/domain',
              from: './src/features/*/presentation',
              message: 'domain must not import presentation',
            },
            {
              target: './src/core',
              from: './app',
              message: 'core must not import route files',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**', 'app/**'],
    ignores: [
      'src/core/design_system/icons/**',
      'src/core/design_system/tonalSpot.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', '@react-native-vector-icons/*'],
              message:
                "Use QvIcon and IconName from '@/core/design_system/icons' (the app's one icon set).",
            },
            {
              group: ['**/errors/errorMessages', '**/errors/messages/*'],
              allowTypeImports: true,
              message:
                'Error texts load one language at a time: use ErrorLocalizer (and loadErrorTexts).',
            },
            {
              group: ['@material/material-color-utilities'],
              message:
                'The colour schemes are generated at build time (npm run color-schemes): read them through colorSchemes.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The local backend, browser tests and scripts run on Node and are an independent implementation.
    files: ['backend/**', 'e2e/**', 'scripts/**'],
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './backend',
              from: './src',
              message: 'the local backend must not import app code',
            },
          ],
        },
      ],
    },
  },
]);
