/* global __dirname */
// Expo's flat config plus Prettier; the kit owns the raw primitives, a screen takes from no other
// screen's folder (what screens share lives in src/screens/shared), and each layer of
// docs/architecture.md imports only the layers it may.
const { readdirSync } = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const screenFolders = readdirSync(`${__dirname}/src/screens`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

const RAW_PRESSABLES = [
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
];

// Components and hooks take the store's hooks typed from the store, in src/store/hooks.ts.
const UNTYPED_STORE_HOOKS = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector', 'useStore'],
  message: 'Use useAppDispatch, useAppSelector or useAppStore of src/store/hooks.ts.',
};

const screenZones = [
  ...screenFolders.map((folder) => ({
    target: `./src/screens/${folder}`,
    from: './src/screens',
    // formViews gathers the form screens into one browser chunk.
    except: [`./${folder}`, './shared', './formViews.ts'],
    message: 'A screen takes what it shares with others from src/screens/shared.',
  })),
  {
    target: './src/screens/shared',
    from: './src/screens',
    except: ['./shared'],
    message: 'What screens share takes nothing from one screen.',
  },
];

/** A layer of src/ that imports nothing of src/ but itself and the folders it may. */
const layer = (folder, mayImport, message) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [`./${folder}`, ...mayImport.map((allowed) => `./${allowed}`)],
  message,
});

// The arrows of docs/architecture.md: screens → kit → layouts → store → api → platform → utils →
// domain, with the kit drawing from props only and the gallery beside the screens.
const layerZones = [
  layer(
    'domain',
    [],
    'The domain imports nothing of the app: only libraries, server/order-terms.ts and server/pricing-rules.ts.',
  ),
  layer('utils', ['domain'], 'utils imports only the domain.'),
  layer(
    'platform',
    // The notification sounds are files, not code.
    ['utils', 'domain', 'assets/sounds'],
    'A platform module imports only utils and the domain.',
  ),
  layer(
    'api',
    ['platform', 'utils', 'domain'],
    'The API imports only platform, utils and the domain.',
  ),
  layer(
    'store',
    ['api', 'platform', 'utils', 'domain'],
    'The store imports only the API, platform, utils and the domain: never the kit or a screen.',
  ),
  layer(
    'layouts',
    ['store', 'api', 'platform', 'utils', 'domain'],
    'Layouts import only the store, the API, platform, utils and the domain.',
  ),
  layer(
    'kit',
    ['layouts', 'utils', 'domain'],
    'The kit draws from props: it imports only layouts, utils and the domain (no store, platform or screen).',
  ),
  layer(
    'firstScreen',
    ['kit', 'layouts', 'api', 'utils', 'domain', 'screens/shared/menuList/rollsList.ts'],
    "The page's first screen draws the kit's cards from the start menu, listed as the rolls list lists them.",
  ),
  layer(
    'gallery',
    ['kit', 'layouts', 'store', 'api', 'platform', 'utils', 'domain'],
    'The kit gallery shows the kit: it takes nothing from a screen or the navigation.',
  ),
  {
    target: './src',
    from: './server',
    except: ['./order-terms.ts', './pricing-rules.ts', './flags.ts'],
    message:
      'The client takes nothing of the server but its order vocabulary (server/order-terms.ts), its pricing rules (server/pricing-rules.ts) and the flag rule (server/flags.ts).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'build/*', 'data/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: screenZones }],
    },
  },
  {
    // Shipped code keeps to its layer; a test may put layers together to run them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...screenZones, ...layerZones] }],
    },
  },
  {
    // A view reads the store only through its screen's hook (the .ts beside it).
    files: ['src/screens/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              message: "A view reads the store only through its screen's hook.",
            },
          ],
          patterns: [
            {
              group: ['**/store/**'],
              allowTypeImports: true,
              message:
                "A view takes the store's types only; it reads the store through its screen's hook.",
            },
          ],
        },
      ],
    },
  },
  {
    // Shipped code logs through utils/log, which keeps tokens out of every line.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log.ts', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // A function longer than a screen is several things: split it by what its parts are.
    // Data tables and test fixtures are long by nature.
    files: ['src/**/*.{ts,tsx,js,mjs}', 'e2e/**/*.{ts,tsx,js,mjs}', 'scripts/**/*.{ts,js,mjs}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The kitchen page runs in the browser: of the server it may take types, and plain constants.
    files: ['server/kitchen/page/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!\\.\\./order-codes$|\\.\\./staff/picture-terms$)',
              allowTypeImports: true,
              message:
                'The kitchen page takes only types from the server, besides order-codes.ts and staff/picture-terms.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // A server function reads in one screen; data and fixtures are as long as what they hold.
    files: ['server/**/*.ts'],
    ignores: ['server/test/**', 'server/testing/fixtures.ts', 'server/db/menu-data.ts'],
    rules: {
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/kit/**', 'src/store/hooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: RAW_PRESSABLES,
              message: 'Press through a control of src/kit (Button, IconButton, …).',
            },
            UNTYPED_STORE_HOOKS,
          ],
        },
      ],
    },
  },
  {
    files: ['src/kit/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [UNTYPED_STORE_HOOKS] }] },
  },
]);
