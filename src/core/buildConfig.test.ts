/*
 * Checks the settings object computed once when its module loads; the length and count pin the
 * shape of two settings, not their contents.
 */
import { buildConfig } from './buildConfig';

describe('buildConfig', () => {
  it('carries every build setting with a usable value', () => {
    expect(buildConfig.apiBaseUrl).toMatch(/^https?:\/\//);
    expect(buildConfig.clientCredential).toHaveLength(56);
    expect(buildConfig.makerHosts).toHaveLength(2);
    expect(buildConfig.agreementUrl.endsWith('/tmhx/aggreement.html')).toBe(true);
    expect(buildConfig.privacyUrl.endsWith('/tmhx/privacy.html')).toBe(true);
  });
});
