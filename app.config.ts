// Build settings. Every value can be overridden by an EXPO_PUBLIC_* variable at build time;
// the defaults point at the local fixture backend (`npm run demo`).
import type { ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => {
  const v = process.env[name];
  return v === undefined ? fallback : v;
};

const APP_VERSION = '1.0.0';

export const buildSettings = {
  // An empty base address means "the origin the web app was served from" (web build only).
  apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8787'),
  imAppKey: env('EXPO_PUBLIC_IM_APP_KEY', 'devimappkey01'),
  // Base64 of "<client id>:<32 hex digits>", 56 characters.
  clientCredential: env(
    'EXPO_PUBLIC_CLIENT_CREDENTIAL',
    'ZGV2Y2xpZW50OjAxMjM0NTY3ODlhYmNkZWYwMTIzNDU2Nzg5YWJjZGVm',
  ),
  makerHosts: env('EXPO_PUBLIC_MAKER_HOSTS', 'www.dovani.test,static.dovani.test')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  uploadHost: env('EXPO_PUBLIC_UPLOAD_HOST', 'http://127.0.0.1:8787/__oss/upload'),
  downloadHost: env('EXPO_PUBLIC_DOWNLOAD_HOST', 'http://127.0.0.1:8787/__oss/files/'),
  agreementUrl: env('EXPO_PUBLIC_AGREEMENT_URL', 'https://static.dovani.test/tmhx/aggreement.html'),
  privacyUrl: env('EXPO_PUBLIC_PRIVACY_URL', 'https://static.dovani.test/tmhx/privacy.html'),
  tenantCode: env('EXPO_PUBLIC_TENANT_CODE', 'tmhx'),
  // The developer menu: its password, the IM app keys of the test and production environments,
  // and its preset API base addresses (comma-separated; the first is the development preset,
  // the last the production one).
  devPassword: env('EXPO_PUBLIC_DEV_PASSWORD', 'plumvx847'),
  imAppKeyTest: env('EXPO_PUBLIC_IM_APP_KEY_TEST', 'p8hsc1lrq6wnz'),
  imAppKeyProduction: env('EXPO_PUBLIC_IM_APP_KEY_PRODUCTION', 'q3zkw9fhx2yjd'),
  devApiBaseList: env(
    'EXPO_PUBLIC_DEV_API_BASES',
    [
      'http://gateway-test1.dovani.test',
      'http://gateway-test2.dovani.test',
      'http://gateway-test3.dovani.test',
      'http://203.0.113.18:80',
      'http://192.168.10.20:80',
      'http://10.10.0.20:80',
      'http://dev-laptop.dovani.test',
      'http://api.dovani-partner.test',
      'https://api.dovani.test/',
    ].join(','),
  )
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  // The build number sent as "app-build" where the platform has none (the web build).
  appBuild: env('EXPO_PUBLIC_APP_BUILD', APP_VERSION),
};

export type BuildSettings = typeof buildSettings;

// What iOS shows when it first asks for the camera and the microphone.
const CAMERA_USAGE = '允许“$(PRODUCT_NAME)”使用相机，用于拍照、扫码和直播推流';
const MICROPHONE_USAGE = '允许“$(PRODUCT_NAME)”使用麦克风，用于语音消息和直播推流';
const LOCAL_NETWORK_USAGE = '允许“$(PRODUCT_NAME)”访问本地网络，用于观看局域网内的直播';

const config: ExpoConfig = {
  name: '技能培训',
  slug: 'dovani-training',
  scheme: 'dv',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.dovani.training',
    // The app speaks Chinese: iOS takes the language of its own text menus (copy, paste) and
    // alerts from the localisations the app declares.
    infoPlist: {
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleLocalizations: ['zh-Hans'],
      CFBundleAllowMixedLocalizations: true,
    },
  },
  android: { package: 'com.dovani.training' },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
    description: '青禾学堂：会员企业员工的职业技能培训，课程、考试与学习记录。',
  },
  // The one list of config plugins (there is no app.json beside this file).
  plugins: [
    'expo-status-bar',
    'expo-secure-store',
    'expo-sqlite',
    'expo-image',
    'expo-video',
    ['expo-audio', { microphonePermission: MICROPHONE_USAGE }],
    // The camera and the microphone of the teacher's live push: the publisher library has no
    // config plugin of its own and its Android manifest asks for both; iOS takes the texts here.
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USAGE,
        microphonePermission: MICROPHONE_USAGE,
        recordAudioAndroid: true,
      },
    ],
    'expo-image-picker',
    // The FLV live player of iPhones (Android plays live streams on expo-video).
    ['expo-libvlc-player', { localNetworkPermission: LOCAL_NETWORK_USAGE }],
  ],
  extra: { buildSettings },
};

export default config;
