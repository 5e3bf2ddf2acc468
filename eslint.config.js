/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way: screens → ui → core → platform, with the navigation interface open to
// screens and ui. Each zone names what its folder must not import.
const direction = [
  { target: './platform', from: ['./app', './navigation', './screens', './ui'] },
  // A layer's file may read the build's settings and the address helpers, which import nothing back.
  { target: './platform', from: './core', except: ['./AppConfig.ts', './address.ts'] },
  { target: './core', from: ['./app', './navigation', './screens', './ui'] },
  { target: './navigation', from: ['./app', './screens', './ui'] },
  { target: './ui', from: ['./app', './screens'] },
];
// Only the entry (`index.ts`) and the tests start the app.
const entry = [{ target: ['./navigation', './screens', './ui', './core', './platform'], from: './app' }];
const against = 'imports run screens → ui → core → platform (see the README layout)';
const zonesOf = (zones) => zones.map((zone) => ({ ...zone, message: against }));
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e/*', '.expo/*', 'node_modules/*', 'bench/baseline/dist/*', 'bench/results/*', 'test-results/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'warn',
        { groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']], 'newlines-between': 'always' },
      ],
      'no-console': 'off',
    },
  },
  {
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: zonesOf([...direction, ...entry]) }] },
  },
  {
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: zonesOf(direction) }] },
  },
  {
    // A promise nobody waits for loses its failure: each one is awaited or marked `void` with a reason.
    // The rule reads the types: TypeScript files through the project's tsconfig, the scripts' own
    // modules through tsconfig.scripts.json.
    files: ['**/*.ts', '**/*.tsx', 'scripts/*.mjs'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    languageOptions: { parser: require('@typescript-eslint/parser'), parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['scripts/*.mjs'],
    languageOptions: { parserOptions: { projectService: false, project: './tsconfig.scripts.json' } },
  },
  {
    // Mock factories and isolated module registries can only load modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
