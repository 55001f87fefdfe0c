const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The web's first load must not wait for the HTTP client: only services/client imports axios,
// and only services/loadClient loads that module (with a dynamic import, on the first call).
const FIRST_LOAD = 'The HTTP client loads on the first call: call the backend through services/api.';
const clientImports = (clientModules) => [
  'error',
  {
    paths: [{ name: 'axios', allowTypeImports: true, message: FIRST_LOAD }],
    patterns: [{ group: clientModules, allowTypeImports: true, message: FIRST_LOAD }],
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/output/**', 'coverage/**'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['services/**', '__tests__/**', 'e2e/**', 'scripts/**', 'server/**'],
    rules: { '@typescript-eslint/no-restricted-imports': clientImports(['**/services/client', '**/services/loadClient']) },
  },
  {
    // Rendering, events and act() are async: a test that drops one of their promises goes on
    // before React has drawn what it checks next.
    files: ['__tests__/**/*.ts', '__tests__/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['services/**/*.ts', 'services/**/*.tsx'],
    ignores: ['services/client.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': clientImports(['./client', '**/client']) },
  },
]);
