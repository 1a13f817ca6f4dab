// The build settings of app.config.ts as the app sees them at run time.
import Constants from 'expo-constants';

export interface BuildSettings {
  apiBaseUrl: string;
  imAppKey: string;
  clientCredential: string;
  makerHosts: string[];
  uploadHost: string;
  downloadHost: string;
  agreementUrl: string;
  privacyUrl: string;
  tenantCode: string;
  devPassword: string;
  imAppKeyTest: string;
  imAppKeyProduction: string;
  devApiBaseList: string[];
  /** "app-build" where the platform gives no build number. */
  appBuild: string;
}

const defaults: BuildSettings = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  imAppKey: 'devimappkey01',
  clientCredential: 'ZGV2Y2xpZW50OjAxMjM0NTY3ODlhYmNkZWYwMTIzNDU2Nzg5YWJjZGVm',
  makerHosts: ['www.dovani.test', 'static.dovani.test'],
  uploadHost: 'http://127.0.0.1:8787/__oss/upload',
  downloadHost: 'http://127.0.0.1:8787/__oss/files/',
  agreementUrl: 'https://static.dovani.test/tmhx/aggreement.html',
  privacyUrl: 'https://static.dovani.test/tmhx/privacy.html',
  tenantCode: 'tmhx',
  devPassword: 'plumvx847',
  imAppKeyTest: 'p8hsc1lrq6wnz',
  imAppKeyProduction: 'q3zkw9fhx2yjd',
  devApiBaseList: [
    'http://gateway-test1.dovani.test',
    'http://gateway-test2.dovani.test',
    'http://gateway-test3.dovani.test',
    'http://203.0.113.18:80',
    'http://192.168.10.20:80',
    'http://10.10.0.20:80',
    'http://dev-laptop.dovani.test',
    'http://api.dovani-partner.test',
    'https://api.dovani.test/',
  ],
  appBuild: Constants.expoConfig?.version ?? '1.0.0',
};

/** The origin the web app was loaded from; none on a phone. */
export function sameOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && /^https?:/.test(loc.origin) ? loc.origin : undefined;
}

/** Fills an empty address with the origin the web app was served from. */
function resolveAddress(value: string, path: string): string {
  if (value) return value;
  const origin = sameOrigin();
  return origin ? origin + path : defaults.apiBaseUrl + path;
}

function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: Partial<BuildSettings> };
  const s = { ...defaults, ...(extra.buildSettings ?? {}) };
  return {
    ...s,
    apiBaseUrl: resolveAddress(s.apiBaseUrl, ''),
    uploadHost: resolveAddress(s.uploadHost, '/__oss/upload'),
    downloadHost: resolveAddress(s.downloadHost, '/__oss/files/'),
  };
}

export const buildConfig: BuildSettings = read();
