/*
 * Checks the version read from the build configuration, and its fallback.
 */
import type * as AppInfo from './appInfo';

describe('appVersion', () => {
  it.each([
    ['the version of the build', { version: '1.4.2' }, '1.4.2'],
    ['"" when the build sets no version', {}, ''],
    ['"" when there is no build configuration', null, ''],
  ])('is %s', (_case, expoConfig, expected) => {
    // The version is read once at load, so each case loads the module afresh.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
      expect(jest.requireActual<typeof AppInfo>('./appInfo').appVersion).toBe(expected);
    });
  });
});
