const fs = require('node:fs');
const path = require('node:path');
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
  'expo-print',
];

/** The parts an index of React Native for Web exports. */
const partsOf = (file) =>
  new Set(
    [...fs.readFileSync(file, 'utf8').matchAll(/export \{ default as (\w+) \}/g)].map(
      ([, name]) => name,
    ),
  );
const webParts = partsOf(require.resolve('./src/ui/reactNativeWeb.js'));
// What the web's index of React Native leaves out, which the web build would draw as nothing.
const notOnTheWeb = [...partsOf(require.resolve('react-native-web/dist/index.js'))].filter(
  (name) => !webParts.has(name),
);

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
  {
    name: 'react-native',
    importNames: notOnTheWeb,
    allowTypeImports: true,
    message:
      "The web's React Native (src/ui/reactNativeWeb.js) leaves this out: take FlatList from '@/ui/FlatList', and add any other part there first.",
  },
];

const devicePatterns = deviceModules.map((name) => ({
  group: [`${name}/*`],
  message: 'Reach device facilities through src/platform.',
}));

// The house's import boundaries. Outside its own folder a file imports by the `@/` alias; the
// shared test helpers in test/ are the one place reached by a relative path from outside.
const climbing = {
  regex: '^\\.\\./(?!(\\.\\./)*test/)',
  message: "Import from outside this folder by the '@/' alias.",
};
// A feature's `start.ts` is the part of it that the app's start needs (the shell's layouts and
// Home), so that the web's first script does not bring the rest of the feature with its index.
const featureInsides = {
  group: ['@/features/*/*', '!@/features/*/start'],
  message:
    "Import a feature from its index ('@/features/<name>') or its start ('@/features/<name>/start'), a file of the same feature by './'.",
};
const upward = {
  group: ['@/features', '@/features/*', '@/shell', '@/shell/*'],
  message: 'The kit and the core serve the features and the shell; they never import them.',
};
const appFromPlatform = {
  group: ['@/*'],
  message: 'The device layer imports only its own files and packages.',
};

const ownIndex = (feature) => ({
  group: [`@/features/${feature}`],
  message: "Within a feature import its files by './', not the feature's own index.",
});
const features = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/features'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The rule for a part of src outside the device layer: its device rules and boundaries. */
const importsOf = (...patterns) => [
  'error',
  { paths: devicePaths, patterns: [...devicePatterns, climbing, featureInsides, ...patterns] },
];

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
      'no-restricted-imports': importsOf(),
      'no-console': 'error',
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/core/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': importsOf(upward) },
  },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': importsOf(ownIndex(feature)) },
  })),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, appFromPlatform] }],
    },
  },
  {
    files: ['test/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [featureInsides] }],
    },
  },
  {
    // Screens draw text with the kit's `Text` and paint with the theme's names. The kit itself
    // holds the sizes and colours; the device layer draws documents outside React Native; tests
    // state the exact look they expect.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      // typescript-eslint's twin of the rule, so that it leaves the boundaries above in force.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Draw text with the kit's Text (src/ui/Text) in one of the theme's roles.",
            },
            {
              name: 'expo-router',
              allowTypeImports: true,
              message:
                "Take the router's parts from @/core/navigation: its index brings every export into the web's scripts.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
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
