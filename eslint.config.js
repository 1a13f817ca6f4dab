// ESLint flat config: Expo's rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const colourLiteralAllowlist = require('./eslint.colourAllowlist.js');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'devserver/media/*',
      '.expo/*',
    ],
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { 'react/display-name': 'off' },
  },
  {
    // Node-side code: config, fixture backend, browser tests, benchmarks and scripts.
    files: ['app.config.ts', 'devserver/**', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'expo/no-dynamic-env-var': 'off',
      // Playwright fixtures call `use(...)`, which is not a React hook.
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    // Every picture of the app goes through the kit's AppImage, whose type asks for a text
    // alternative or for `decorative`. Exceptions: AppImage itself, the cache clearing (the
    // image library's cache calls, no picture), the test pages (bare peers of the benchmarks).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/views/AppImage.tsx',
      'src/pages/user/setting/clearCache.ts',
      'src/testPages/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-image',
              importNames: ['Image', 'ImageBackground'],
              message: 'Pictures are drawn with AppImage (src/ui/views/AppImage.tsx).',
            },
            {
              name: 'react-native',
              importNames: ['Image', 'ImageBackground'],
              message: 'Pictures are drawn with AppImage (src/ui/views/AppImage.tsx).',
            },
          ],
        },
      ],
    },
  },
  {
    // Text fields are the kit's AppTextField (hint, limit, error, the screen reader's name, the
    // focus ring). The kit itself builds on the raw input; a type import (a ref) is fine anywhere.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/testPages/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message: 'Text fields are drawn with AppTextField (src/ui/form/AppTextField.tsx).',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme: src/ui/theme/ and a feature's own `*Theme.ts` / `*Palette.ts`.
    // The files listed in eslint.colourAllowlist.js still hold literals of their own; the list only
    // shrinks.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/theme/**',
      'src/**/*Theme.ts',
      'src/**/*Palette.ts',
      'src/testPages/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      ...colourLiteralAllowlist,
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: "Colours come from the theme (src/ui/theme/ or the feature's *Theme.ts).",
        },
        {
          selector: 'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: "Colours come from the theme (src/ui/theme/ or the feature's *Theme.ts).",
        },
      ],
    },
  },
]);
