// The MD5 library answers from Node's own crypto when it finds Node; the app runs its own code on
// phones and the web, so tests do too.
globalThis.JS_MD5_NO_NODE_JS = true;

// Test doubles for native modules that have no Node implementation.
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});
// react-native-mmkv switches to its own in-memory mock under Jest; its native loader is never reached.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('native modules are not available under Jest');
    },
  },
}));
// The status bar's stack update is deferred with setImmediate; unmounting it after a test has
// switched from fake to real timers never finishes. It draws nothing in tests.
jest.mock('expo-status-bar', () => {
  const React = require('react');
  return {
    __esModule: true,
    StatusBar: (props) => React.createElement('StatusBar', props),
    setStatusBarStyle: jest.fn(),
    setStatusBarHidden: jest.fn(),
    setStatusBarBackgroundColor: jest.fn(),
    setStatusBarTranslucent: jest.fn(),
  };
});
// Reanimated and its worklets runtime have no native side under Jest: their own mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The app's platform facilities, as the app installs them, each loaded when first asked for (some
// native modules load only inside the tests that mock them). Tests swap in fakes where they need.
const platformModule = (name) => require(`./src/platform/${name}`);
require('./src/platform/registry').installPlatform({
  get openKeyValueStore() {
    return platformModule('kv').openKeyValueStore;
  },
  get openSecureStore() {
    return platformModule('secureStore').openSecureStore;
  },
  get device() {
    return platformModule('device').device;
  },
  get network() {
    return platformModule('network').network;
  },
  get random() {
    return platformModule('random').random;
  },
  get files() {
    return platformModule('files').files;
  },
  get fileBytes() {
    return platformModule('fileBytes').fileBytes;
  },
  get sqlite() {
    return platformModule('sqlite').sqliteDriver;
  },
  get nativePlugin() {
    return platformModule('nativePlugin').nativePlugin;
  },
  get permissions() {
    return platformModule('permissions').permissions;
  },
  get imageEncoder() {
    return platformModule('imageEncoder').imageEncoder;
  },
  get qrScanner() {
    return platformModule('qrScanner').qrScanner;
  },
});

// The page frame's pull-to-refresh view is loaded on demand in the web build; tests start with
// it loaded, as phones do (their bundle holds every module).
require('./src/ui/scaffold/appRefreshSlot').preloadAppRefreshForTests(require('./src/ui/refresh'));
