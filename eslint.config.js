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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceModules.map((name) => ({
              name,
              message: 'Reach device facilities through src/platform.',
            })),
            {
              name: 'react-native',
              importNames: ['Alert', 'Share'],
              message: 'Reach device facilities through src/platform.',
            },
          ],
          patterns: deviceModules.map((name) => ({
            group: [`${name}/*`],
            message: 'Reach device facilities through src/platform.',
          })),
        },
      ],
      'no-console': 'error',
    },
  },
]);
