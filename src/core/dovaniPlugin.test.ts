/*
 * Checks the two wrappers around the native plugin: one sends method calls and returns replies,
 * the other controls a scanner and receives its results through a callback. A new fake plugin is
 * installed before each test and removed afterwards, so recorded calls and prepared answers do not
 * carry over. One test swaps in the real plugin object to pin down its replies when the native
 * side is absent.
 */
import { DovaniPlugin, QRScanPlugin, setNativePluginForTests } from './dovaniPlugin';
import { nativePlugin } from '../platform/nativePlugin';
import { FakeNativePlugin } from '../platform/nativePlugin/fake';

let fake: FakeNativePlugin;

beforeEach(() => {
  fake = new FakeNativePlugin();
  setNativePluginForTests(fake);
  // Keeps console output quiet during the tests; restoreAllMocks puts the real function back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setNativePluginForTests(undefined);
  jest.restoreAllMocks();
});

describe('DovaniPlugin', () => {
  it('invokes the channel methods with their arguments and yields the replies', async () => {
    fake.pluginAnswers.set('getSystemProxy', { host: '10.0.0.1', port: '8888' });
    fake.pluginAnswers.set('callFaceAuthen', 1);
    // No answer was prepared for this method, so "ok" is the fake's default reply.
    await expect(DovaniPlugin.umengBindAlias('alias-1')).resolves.toBe('ok');
    await DovaniPlugin.umengDeleteAlias('alias-1');
    await expect(DovaniPlugin.callFaceAuthen('verify-token')).resolves.toBe(1);
    await expect(DovaniPlugin.systemProxy()).resolves.toEqual({ host: '10.0.0.1', port: '8888' });
    // Arguments travel as a bare value, not wrapped in an object, and a call without one is
    // recorded with undefined.
    expect(fake.pluginCalls).toEqual([
      { method: 'umengBindAlias', arguments: 'alias-1' },
      { method: 'umengDeleteAlias', arguments: 'alias-1' },
      { method: 'callFaceAuthen', arguments: 'verify-token' },
      { method: 'getSystemProxy', arguments: undefined },
    ]);
  });

  it('passes a native failure on to the caller', async () => {
    fake.failPlugin('callFaceAuthen');
    await expect(DovaniPlugin.callFaceAuthen('t')).rejects.toThrow('callFaceAuthen failed');
  });

  it('answers as a phone without the native plugin in this build', async () => {
    // Replaces the fake installed by the setup. Alias and proxy calls then settle with empty
    // values, while face verification rejects, so a caller cannot take its absence for a pass.
    setNativePluginForTests(nativePlugin);
    await expect(DovaniPlugin.umengBindAlias('a')).resolves.toBe('');
    await expect(DovaniPlugin.systemProxy()).resolves.toEqual({});
    await expect(DovaniPlugin.callFaceAuthen('t')).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('QRScanPlugin', () => {
  it('hands scan results to the callback, an absent text as ""', async () => {
    const results: string[] = [];
    QRScanPlugin.setResultCallBack((t) => results.push(t));
    await fake.qrFromNative('onresult', 'dv://user_scan_login?token=x');
    await fake.qrFromNative('onresult');
    expect(results).toEqual(['dv://user_scan_login?token=x', '']);
  });

  it('ignores other native calls and keeps only the last callback', async () => {
    const first: string[] = [];
    const second: string[] = [];
    QRScanPlugin.setResultCallBack((t) => first.push(t));
    QRScanPlugin.setResultCallBack((t) => second.push(t));
    // An unknown method is answered with null rather than an error, and neither list receives its
    // "x".
    await expect(fake.qrFromNative('somethingElse', 'x')).resolves.toBeNull();
    await fake.qrFromNative('onresult', 'y');
    expect(first).toEqual([]);
    expect(second).toEqual(['y']);
  });

  it('sends start, resume and stop to the scanner', async () => {
    await QRScanPlugin.start();
    await QRScanPlugin.resume();
    await QRScanPlugin.stop();
    // Compares method names only, in the order they were sent.
    expect(fake.qrScanCalls.map((c) => c.method)).toEqual(['start', 'resume', 'stop']);
  });
});
