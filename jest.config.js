/**
 * Unit and screen tests of the app, once for Android and once for the web, each resolving the
 * platform files (`.web.ts` twins, `Platform.OS`) as that platform's build does. The sandbox has
 * its own tests on Node's test runner.
 *
 * A test file for one platform only carries that platform in its name: `*.native.test.ts` and
 * `*.android.test.ts` run for Android, `*.web.test.ts` for the web. Tests in `.tsx` render
 * components and run for Android only: @testing-library/react-native finds React Native's own
 * elements, and react-native-web draws DOM elements in their place. The web's screens are tested
 * in a browser by the journeys in e2e/.
 */
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  clearMocks: true,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  reporters: ['<rootDir>/test/reporter.js'],
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/test/webEnvironment.js',
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.(native|android|ios)\\.test\\.tsx?$',
        '\\.tsx$',
      ],
    },
  ],
};
