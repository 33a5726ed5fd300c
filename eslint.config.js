const expoConfig = require('eslint-config-expo/flat');
const jsxA11y = require('eslint-plugin-jsx-a11y');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e-build/**', 'bench/.build/**', 'bench/out/**', 'node_modules/*', 'devserver/media/*', 'playwright-report/*', 'test-results/*', 'bench/results.json', 'public/ffmpeg/**', 'test/build_settings_app/public/**'],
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
  {
    // Every text is drawn at the kit's fixed text scale: sizes come from the kit's text
    // styles, and texts and fields are the kit's, which turn the platform's own scaling off.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/core/**', 'src/utils/app_text.tsx', 'src/utils/app_text_style.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name=/^font(Size|Weight)$/], Property[key.value=/^font(Size|Weight)$/]",
          message: 'Take the size from the kit’s text styles (textStyle, sizedText, the named styles; glyphStyle for an icon drawn as a character).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput of src/utils/app_text, which keep the kit’s fixed text scale.',
            },
          ],
        },
      ],
    },
  },
]);
