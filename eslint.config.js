// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const fs = require('node:fs');
const path = require('node:path');

/**
 * The layers, top to bottom: `app/` routes → `src/app` (start-up, composition) → `src/features`
 * → `src/shared` → `src/core` → `src/platform`. An import never points up this line, and the
 * app and the demo service in `server/` never import each other.
 */
const LAYERS = ['./app', './src/app', './src/features', './src/shared', './src/core', './src/platform'];

const layerZones = LAYERS.slice(1).map((target, i) => ({
  target,
  from: LAYERS.slice(0, i + 1),
  message: `${target.slice(2)} sits below ${LAYERS.slice(0, i + 1)
    .map((layer) => layer.slice(2))
    .join(', ')}: move the shared code down, or hand it in from above.`,
}));

const serverZones = [
  { target: ['./app', './src'], from: './server', message: 'The app never imports the demo service.' },
  { target: './server', from: ['./app', './src'], message: 'The demo service never imports the app.' },
];

/** Test code: helpers, fakes and fixtures that only tests may import. */
const TEST_CODE = [
  'src/test/**',
  '**/fake.ts',
  '**/*test_support*',
  '**/*test_support*/**',
  '**/test_fixtures*',
  '**/*.test.ts',
  '**/*.test.tsx',
];

const PRODUCT = ['./app', './src'];

const testCodeZones = [
  {
    target: PRODUCT,
    from: TEST_CODE,
    message: 'Product code never imports test code (src/test, fakes, test support and fixtures, tests).',
  },
  {
    target: PRODUCT,
    from: ['./bench', './scripts', './e2e'],
    message: 'Product code never imports the benchmarks, the scripts or the browser tests.',
  },
];

/**
 * Only `src/platform/` imports a package with native code, so each device capability sits behind
 * one typed interface. The list is read from node_modules: every dependency that ships an
 * `android/` or `ios/` folder or an `expo-module.config.json`. The frame the whole app is drawn
 * in is exempt, stated here: the router and its screens, the safe-area insets, the gesture and
 * animation runtimes, SVG and gradients, the status bar and splash screen, and the build's own
 * manifest (`expo-constants`).
 */
const NATIVE_FRAME = new Set([
  'expo',
  'expo-constants',
  'expo-linear-gradient',
  'expo-router',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-system-ui',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'react-native-worklets',
]);

function hasNativeCode(dir) {
  return ['android', 'ios', 'expo-module.config.json'].some((entry) => fs.existsSync(path.join(dir, entry)));
}

const nativePackages = Object.keys(require('./package.json').dependencies)
  .filter((name) => !NATIVE_FRAME.has(name))
  .filter((name) => hasNativeCode(path.join(__dirname, 'node_modules', name)));

const nativeZones =
  nativePackages.length === 0
    ? []
    : [
        {
          target: [...LAYERS.filter((layer) => layer !== './src/platform'), './src/test'],
          from: nativePackages.map((name) => `./node_modules/${name}`),
          message: 'Only src/platform imports a package with native code: add or use a capability there.',
        },
      ];

/**
 * Which features may import which. Anything not listed here is refused, so a new dependency
 * between features is a decision made in this table. `dashboard` builds on `leads`; a feature
 * that changes the home figures invalidates them through `@/core/query/shared_keys`.
 */
const FEATURE_IMPORTS = {
  account: [],
  auth: [],
  calendar: ['leads', 'reminders'],
  dashboard: ['leads', 'reminders'],
  invoices: [],
  leads: ['reminders', 'whatsapp'],
  reminders: [],
  settings: ['leads', 'reminders'],
  whatsapp: [],
};

const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const featureZones = FEATURES.map((feature) => {
  const allowed = FEATURE_IMPORTS[feature] ?? [];
  const from = FEATURES.filter((other) => other !== feature && !allowed.includes(other));
  return {
    target: `./src/features/${feature}`,
    from: from.map((other) => `./src/features/${other}`),
    message: `features/${feature} may import only ${allowed.length ? allowed.join(', ') : 'no other feature'} (FEATURE_IMPORTS in eslint.config.js).`,
  };
}).filter((zone) => zone.from.length > 0);

const sharedZones = [...layerZones, ...serverZones, ...nativeZones, ...featureZones];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist*/',
      'node_modules/',
      'server/node_modules/',
      'server/.data/',
      '.expo/',
      'bench/results/',
      'e2e/artifacts/',
    ],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      // Nothing is logged: tokens, passwords and PINs must never reach a console.
      'no-console': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      // The compiler refuses real redeclarations; a record's type and its reader share one name.
      '@typescript-eslint/no-redeclare': 'off',
      // Without tree-shaking zod weighs as much as the rest of the reading code; the demo service keeps it.
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['zod', 'zod/*'], message: 'The app reads JSON with @/core/json/schema.' }],
        },
      ],
    },
  },
  {
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...sharedZones, ...testCodeZones] },
      ],
    },
  },
  {
    // Tests import test code freely; every other zone still holds for them.
    files: TEST_CODE,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: sharedZones }],
    },
  },
]);
