/*
 * Checks how `App` restores, fetches and stores the launch image address, with a canned reply in
 * place of the backend. `setUp` seeds the stored record, clears the sign-in state and builds an
 * `App` whose request function records its arguments. Each sync case then looks at the address in
 * memory, in a second `App` loaded from the same data, and in the stored JSON.
 */
import { AppUser } from '../models/appUser';
import { App, APP_DATA_KEY, LAUNCH_PAGE_PATH } from './app';
import { AppLoginUser } from './loginUser';
import { HttpResult, NWMethod } from './network/httpResult';
import type { RequestOptions } from './network/httpUtil';
import { resetAppDataForTests } from './testing/appData';

/**
 * One recorded request; the last test compares these whole, so an extra or missing parameter value
 * shows up.
 */
interface Call {
  method: NWMethod;
  path: string;
  options: RequestOptions;
}

/**
 * The order matters: the `App` constructor restores from the current AppData, so the data must be
 * reset and seeded before the app is made. Passing `undefined` for `stored` leaves the key unset,
 * as on a first install.
 */
async function setUp(stored: string | undefined, reply: HttpResult<unknown>) {
  const data = await resetAppDataForTests();
  if (stored !== undefined) await data.setString(APP_DATA_KEY, stored);
  AppLoginUser.resetForTests();
  const calls: Call[] = [];
  const app = App.resetForTests(async (method, path, options) => {
    calls.push({ method, path, options });
    return reply;
  });
  return { data, app, calls };
}

/**
 * `syncServerLaunchImage` starts its save without awaiting it. A zero timer fires after the queued
 * promise callbacks, so the save has settled before the store is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('App: the launch image', () => {
  it('restores the stored address', async () => {
    const { app } = await setUp(
      '{"launchImageUrl":"https://x/l.png"}',
      HttpResult.successResult({}),
    );
    expect(app.launchImageUrl).toBe('https://x/l.png');
  });

  // Columns: title, stored record, reply, and the address expected both in memory and after a
  // reload. An absent or null `cover` clears the address, while an error code or a wrong type
  // returns before the assignment.
  it.each<[string, string | undefined, HttpResult<unknown>, string | undefined]>([
    [
      'first install: the fetch stores one',
      undefined,
      HttpResult.successResult({ cover: 'https://x/a.png' }),
      'https://x/a.png',
    ],
    [
      'a reply without "cover" clears it',
      '{"launchImageUrl":"https://x/old.png"}',
      HttpResult.successResult({ title: 't' }),
      undefined,
    ],
    [
      'a null "cover" clears it',
      '{"launchImageUrl":"https://x/old.png"}',
      HttpResult.successResult({ cover: null }),
      undefined,
    ],
    [
      'a failed fetch leaves it',
      '{"launchImageUrl":"https://x/old.png"}',
      HttpResult.errorResult('-1', '网络异常'),
      'https://x/old.png',
    ],
    [
      'a "cover" that is not a text leaves it',
      '{"launchImageUrl":"https://x/old.png"}',
      HttpResult.successResult({ cover: 7 }),
      'https://x/old.png',
    ],
  ])('%s', async (_t, stored, reply, expected) => {
    const { app, data } = await setUp(stored, reply);
    await app.syncServerLaunchImage();
    await flush();
    expect(app.launchImageUrl).toBe(expected);
    // What is stored is what the next start reads.
    expect(App.resetForTests().launchImageUrl).toBe(expected);
    // A cleared address is stored as an explicit null, so an expected `undefined` is turned into
    // null for the comparison.
    expect(JSON.parse(data.getString(APP_DATA_KEY) ?? '{"launchImageUrl":null}')).toEqual({
      launchImageUrl: expected ?? null,
    });
  });

  it('asks with the company id only when signed in', async () => {
    const { app, calls } = await setUp(undefined, HttpResult.successResult({ cover: 'c' }));
    await app.syncServerLaunchImage();
    // The app looks up the shared login user on every sync, so signing in here changes the next
    // request of the same `app`: the first has empty params, the second carries `c-202`.
    const user = AppLoginUser.shared;
    user.token = 't';
    user.secret = 's';
    user.user = new AppUser();
    user.user.initWithJson({ companyId: 'c-202' });
    await app.syncServerLaunchImage();
    expect(calls).toEqual([
      { method: NWMethod.GET, path: LAUNCH_PAGE_PATH, options: { params: {} } },
      { method: NWMethod.GET, path: LAUNCH_PAGE_PATH, options: { params: { companyId: 'c-202' } } },
    ]);
  });
});
