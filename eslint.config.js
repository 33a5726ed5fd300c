const expoConfig = require('eslint-config-expo/flat');
const jsxA11y = require('eslint-plugin-jsx-a11y');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e-build/**', 'bench/.build/**', 'bench/out/**', 'node_modules/*', 'devserver/media/*', 'playwright-report/*', 'test-results/*', 'bench/results.json', 'public/ffmpeg/**'],
  },
  {
    plugins: { 'jsx-a11y': jsxA11y },
    rules: {
      'jsx-a11y/alt-text': 'error',
      'jsx-a11y/aria-props': 'error',
      'jsx-a11y/aria-role': ['error', { ignoreNonDOM: true }],
      'jsx-a11y/role-has-required-aria-props': 'error',
      'import/no-cycle': 'off',
    },
  },
  {
    files: ['bench/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // a model is a value and a type of one name
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
