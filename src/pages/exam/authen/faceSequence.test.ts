import { DovaniPlugin, setNativePluginForTests } from '../../../core/dovaniPlugin';
import { HttpResult } from '../../../core/network/httpResult';
import { FakeNativePlugin } from '../../../platform/nativePlugin/fake';
import { nativePlugin } from '../../../platform/nativePlugin';
import { faceSequence, type FaceSequenceDeps } from './faceSequence';

const reply = (code: string, data: unknown = null, msg = '') =>
  HttpResult.fromServerData({ code, data, msg });

/**
 * The defaults describe a passing check, while startAnswer stays undefined, as after a back press.
 * One harness holds one run function, so calling it twice tests what the sequence remembers
 * between taps.
 */
function harness(opts: { token?: HttpResult; verdict?: HttpResult; startAnswer?: unknown } = {}) {
  const events: string[] = [];
  // A counter and not a flag, so a show without its hide, or the reverse, leaves a value other
  // than 0.
  let loading = 0;
  const deps: FaceSequenceDeps = {
    token: async () => {
      events.push(`token(loading ${loading})`);
      return opts.token ?? reply('200', { verifyToken: 'tk-1' });
    },
    result: async () => {
      events.push(`result(loading ${loading})`);
      return opts.verdict ?? reply('200');
    },
    callFaceAuthen: async (t) => {
      events.push(`native ${t} (loading ${loading})`);
      return DovaniPlugin.callFaceAuthen(t);
    },
    openStart: async () => {
      events.push('start');
      return opts.startAnswer;
    },
    pop: (v) => events.push(`pop ${String(v)}`),
    showLoading: () => void loading++,
    hideLoading: () => void loading--,
    toast: (t) => events.push(`toast ${t}`),
    // Records the pause and returns at once, so the tests do not really wait the 300 ms.
    wait: async (ms) => void events.push(`wait ${ms}`),
  };
  return { events, run: faceSequence(deps), loading: () => loading };
}

describe('the face sequence', () => {
  let fake: FakeNativePlugin;
  // A new fake for each test keeps recorded calls and arranged failures from leaking into the next
  // one.
  beforeEach(() => {
    fake = new FakeNativePlugin();
    setNativePluginForTests(fake);
  });
  afterAll(() => setNativePluginForTests(undefined));

  it('finished and passed: token, pause, native check, pause, verdict, start page, pop true', async () => {
    const h = harness({ startAnswer: true });
    expect(await h.run()).toBe('started');
    // The loading count is 0 during the native check and 1 for both requests, so the indicator is
    // down before the native check starts and up again for the verdict. The pop comes only after
    // the start page has answered.
    expect(h.events).toEqual([
      'token(loading 1)',
      'wait 300',
      'native tk-1 (loading 0)',
      'wait 300',
      'result(loading 1)',
      'start',
      'pop true',
    ]);
    expect(fake.pluginCalls).toEqual([{ method: 'callFaceAuthen', arguments: 'tk-1' }]);
    expect(h.loading()).toBe(0);
  });

  // Neither case pops, but only the failing verdict shows a toast; leaving the start page by back
  // is silent.
  it.each([
    ['the start page left by back', { startAnswer: undefined }, 'startClosed', []],
    [
      'a failing verdict',
      { verdict: reply('500', null, '不通过') },
      'rejected',
      ['toast 认证失败'],
    ],
  ])('%s: the face page stays', async (_, opts, outcome, toasts) => {
    const h = harness(opts);
    expect(await h.run()).toBe(outcome);
    expect(h.events.filter((e) => e.startsWith('pop'))).toEqual([]);
    expect(h.events.filter((e) => e.startsWith('toast'))).toEqual(toasts);
  });

  it('a token failure shows its message after the pause and never calls the native check', async () => {
    const h = harness({ token: reply('500', null, '认证信息不存在') });
    expect(await h.run()).toBe('tokenFailed');
    expect(h.events).toEqual(['token(loading 1)', 'wait 300', 'toast 认证信息不存在']);
    expect(fake.pluginCalls).toEqual([]);
  });

  // The second case swaps the fake for the plugin this build really has. Both must end alike.
  it.each([
    ['a native error', () => fake.failPlugin('callFaceAuthen')],
    ['this build without the native check', () => setNativePluginForTests(nativePlugin)],
  ])('%s: "认证失败", no verdict asked, and a second try runs', async (_, arrange) => {
    arrange();
    const h = harness();
    expect(await h.run()).toBe('nativeFailed');
    expect(h.events.some((e) => e.startsWith('result'))).toBe(false);
    expect(h.events[h.events.length - 1]).toBe('toast 认证失败');
    // The second run must reach the native check again; a busy mark left behind by the failure
    // would return 'busy' here.
    expect(await h.run()).toBe('nativeFailed');
    expect(h.loading()).toBe(0);
  });

  it('a check that never settles: further taps start nothing', async () => {
    // This promise never resolves or rejects, so the first run stays in the native check for the
    // rest of the test.
    fake.pluginAnswers.set('callFaceAuthen', () => new Promise(() => {}));
    const h = harness();
    // Not awaited, since it would never finish.
    void h.run();
    // A zero timer fires after the pending promise steps, so the first run has reached the native
    // check before the next taps.
    await new Promise((r) => setTimeout(r, 0));
    expect(await h.run()).toBe('busy');
    expect(await h.run()).toBe('busy');
    expect(h.events.filter((e) => e.startsWith('token'))).toHaveLength(1);
    expect(fake.pluginCalls).toHaveLength(1);
  });
});
