// The app's build configuration as the native builds and the web export read it.
import config, { buildSettings } from '../app.config';

test('the app declares Chinese as its language (iOS text menus, the web page)', () => {
  expect(config.ios?.infoPlist).toMatchObject({
    CFBundleDevelopmentRegion: 'zh-Hans',
    CFBundleLocalizations: ['zh-Hans'],
  });
  expect(config.web?.lang).toBe('zh-CN');
});

test('the build number defaults to the app version unless EXPO_PUBLIC_APP_BUILD sets it', () => {
  // When the variable is unset the expected value is config.version; ?? falls back only on null or
  // undefined.
  expect(buildSettings.appBuild).toBe(process.env.EXPO_PUBLIC_APP_BUILD ?? config.version);
  process.env.EXPO_PUBLIC_APP_BUILD = '42';
  try {
    // The fresh module registry makes app.config evaluate again and read the '42' just set; the
    // copy imported at the top was evaluated earlier.
    jest.isolateModules(() => {
      const again = jest.requireActual<typeof import('../app.config')>('../app.config');
      expect(again.buildSettings.appBuild).toBe('42');
    });
  } finally {
    delete process.env.EXPO_PUBLIC_APP_BUILD;
  }
});
