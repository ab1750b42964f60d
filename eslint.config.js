// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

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
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      // Nothing is logged: tokens, passwords and PINs must never reach a console.
      'no-console': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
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
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...serverZones] }],
    },
  },
]);
