const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const deviceModules = [
  'expo-secure-store',
  'expo-web-browser',
  'expo-clipboard',
  'expo-sharing',
  'expo-file-system',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-constants',
];

const devicePaths = [
  ...deviceModules.map((name) => ({
    name,
    message: 'Reach device facilities through src/platform.',
  })),
  {
    name: 'react-native',
    importNames: ['Alert', 'Share'],
    message: 'Reach device facilities through src/platform.',
  },
];

const devicePatterns = deviceModules.map((name) => ({
  group: [`${name}/*`],
  message: 'Reach device facilities through src/platform.',
}));

const themeMessage =
  'Take text roles and colours from src/ui/theme.ts (accents for a one-place colour).';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // eslint-config-expo lints every *.web.* file, this JSON too.
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'bench/results/*',
      'tsconfig.web.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: devicePaths, patterns: devicePatterns }],
      'no-console': 'error',
    },
  },
  {
    // Screens draw text with the kit's `Text` and paint with the theme's names. The kit itself
    // holds the sizes and colours; the device layer draws documents outside React Native; tests
    // state the exact look they expect.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'warn',
        {
          paths: [
            ...devicePaths,
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Draw text with the kit's Text (src/ui/Text) in one of the theme's roles.",
            },
          ],
          patterns: devicePatterns,
        },
      ],
      'no-restricted-syntax': [
        'warn',
        {
          selector: "Property[key.name='fontSize'][value.type='Literal']",
          message: `A numeric font size belongs to a text role. ${themeMessage}`,
        },
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: `A colour literal. ${themeMessage}`,
        },
        {
          selector: 'Literal[value=/^rgba?\\(/], TemplateElement[value.raw=/^rgba?\\(/]',
          message: `A colour literal. ${themeMessage}`,
        },
      ],
    },
  },
]);
