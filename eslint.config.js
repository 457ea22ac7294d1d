// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

const featuresDir = path.resolve('src/features');
const featuresWithData = fs
  .readdirSync(featuresDir)
  .filter((name) => fs.existsSync(path.join(featuresDir, name, 'data')));

// What one feature may use of another's data: its server-state module (`*Queries.ts`), its wire
// records and their mappers, and the neighbouring services the other feature names.
const neighbourData = [
  '**/src/features/*/data/*Queries.ts',
  '**/src/features/*/data/models/**',
  '**/src/features/*/data/mappers/**',
  '**/src/features/auctions/data/providers/auctionProvider.ts',
  '**/src/features/auctioneers/data/auctioneersRepository.ts',
  '**/src/features/dashboard/data/dashboardRepository.ts',
  '**/src/features/items/data/itemCatalog.ts',
  '**/src/features/legal/data/legalRepository.ts',
  '**/src/features/payments/data/paymentsRepository.ts',
  '**/src/features/users/data/publicProfileRepository.ts',
];

// The only places of src/core that reach into features: the router's session snapshot, the
// redirect and its gate, the route parameters, the app's root (the theme provider), and the
// pages the route files load on demand.
const coreIntoFeatures = [
  'sessionSnapshot',
  'redirect',
  'RedirectGate',
  'routeParams',
  'quorvaneApp',
  'pages',
].join('|');

const baseZones = [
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
];

const layeringZones = [
  ...baseZones,
  {
    target: './src/features/*/domain/**/*',
    from: './src/features/*/data/**/*',
    except: ['**/src/features/*/data/models/**'],
    message: 'domain must not import data (the wire records in data/models excepted)',
  },
  ...featuresWithData.map((feature) => ({
    target: `./src/features/!(${feature})/**/*`,
    from: `./src/features/${feature}/data/**/*`,
    except: neighbourData,
    message: `another feature's data is reached through its *Queries.ts module, its records or the services listed in eslint.config.js`,
  })),
  {
    target: `./src/core/**/!(${coreIntoFeatures}).@(ts|tsx)`,
    from: './src/features',
    message: 'core imports features only in the places listed in eslint.config.js',
  },
];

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
      'import/no-restricted-paths': ['error', { zones: baseZones }],
    },
  },
  {
    // Tests wire features together freely; the app's own code keeps the layers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layeringZones }],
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
          paths: [
            {
              name: 'date-fns',
              message:
                "Import each function by its own path ('date-fns/format'): the index brings the whole library into the bundle.",
            },
          ],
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
