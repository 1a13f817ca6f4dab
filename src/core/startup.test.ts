/*
 * Drives the start-up task, the agreement step and the text helpers with doubles that append the
 * steps they are asked to run to one event list. Most tests compare that list with an expected
 * sequence, which checks order, repeats and waiting together. Callbacks and promises that the
 * start-up depends on are held back, and a test fires them itself to play a frame, a reopening or
 * a change of user. Steps end on timers, so a test lets time pass before it reads the events of
 * steps that nobody awaited.
 */
import {
  initBeforeLaunch,
  secondsText,
  signedInUserText,
  userAgreementStep,
  AGREEMENT_REFUSED_TEXT,
  type StartupServices,
} from './startup';

/**
 * Every service replaced by a recording double. Each asynchronous step records its start and,
 * one timer turn later, its end ("… done"), so the record shows which steps were awaited: an
 * awaited step ends before the next one starts.
 */
function recordingServices(options: {
  signedIn: boolean;
  os?: string;
  firstOpen?: boolean;
  /** The dialog's answers, one per showing. */
  answers?: (boolean | null)[];
  failing?: string;
}) {
  let reopen: (() => void) | undefined;
  const events: string[] = [];
  let listener: (() => void) | undefined;
  let afterFrame: (() => void) | undefined;
  let signedIn = options.signedIn;
  // A complete start-up reads the time twice, at its beginning and for the closing log line: 3500
  // - 1000 = 2500 ms, which is the 2.5 seconds expected below.
  const clock = [1_000, 3_500];
  const step = (name: string) => (): Promise<void> => {
    events.push(name);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // Recorded before the promise settles, so a failing step also leaves its end in the list
        // and a test can look at what follows it.
        events.push(`${name} done`);
        if (options.failing === name) reject(new Error('disk full'));
        else resolve();
      }, 0),
    );
  };
  const services: StartupServices = {
    platformOS: options.os ?? 'ios',
    now: () => clock.shift() ?? 9_999,
    debugLog: (t) => events.push(`log ${t}`),
    errorLog: (t) => events.push(`error ${t}`),
    initStaticDefine: step('staticDefine'),
    initData: step('data'),
    initLog: step('log'),
    initSetting: step('setting'),
    afterNextFrame: (cb) => {
      events.push('afterNextFrame');
      afterFrame = cb;
    },
    initLoginUser: () => void events.push('loginUser'),
    isLogin: () => signedIn,
    user: () => ({ userId: '1001', nickname: null }),
    initMessageDb: step('messageDb'),
    initStudyRecordDb: step('studyRecordDb'),
    updateUploadToken: step('uploadToken'),
    // The name carries the argument, which tells the silent refresh (false) from the notifying one
    // (true); the second pair of parentheses starts the step at once.
    syncServerUserInfo: (notify) => step(`userInfo(${notify})`)(),
    switchOffLiveSdkLog: step('liveSdkLogOff'),
    setSystemProxy: step('proxy'),
    syncServerLaunchImage: step('launchImage'),
    initStudyRecordUploader: step('uploader'),
    initImClient: step('im'),
    connectIm: step('imConnect'),
    addLoginUserListener: (l) => {
      events.push('addLoginUserListener');
      listener = l;
    },
    firstOpen: () => options.firstOpen ?? true,
    clearFirstOpen: () => void events.push('clearFirstOpen'),
    // Takes the next answer off the list; once the list is used up the result is undefined, which
    // counts as a refusal.
    showUserAgreementDialog: async () => {
      events.push('agreementDialog');
      return options.answers?.shift();
    },
    exitProcess: (code) => void events.push(`exit ${code}`),
    whenOpenedAgain: () => {
      events.push('waitForReopen');
      return new Promise<void>((resolve) => (reopen = resolve));
    },
  };
  const views = {
    popToFirstRoute: () => void events.push('popToFirstRoute'),
    rebuild: () => void events.push('rebuild'),
  };
  return {
    services,
    views,
    events,
    // Functions rather than values, because these variables are still undefined when this object
    // is built and are set during the run.
    listener: () => listener,
    afterFrame: () => afterFrame,
    reopen: () => reopen?.(),
    signOut: () => {
      signedIn = false;
    },
  };
}

/** Lets the not-awaited steps end. */
const settle = () => new Promise((r) => setTimeout(r, 5));

/** Settles until `done` holds (each step takes a timer turn; a loaded machine may need several). */
async function until(done: () => boolean) {
  // Gives up after 200 rounds of 5 ms, at least about a second, without an error; the expectation
  // after it then reports the missing event.
  for (let i = 0; i < 200 && !done(); i++) await settle();
}

/**
 * A step's end directly after its start shows that it was awaited. loginUser has no end entry
 * because it is synchronous.
 */
const COMMON_HEAD = [
  'log App开始初始化',
  'staticDefine',
  'staticDefine done',
  'data',
  'data done',
  'log',
  'log done',
  'setting',
  'setting done',
  'loginUser',
  'messageDb',
  'messageDb done',
  'studyRecordDb',
  'studyRecordDb done',
];

/** From the log-off requests to the end-of-start log line: the same signed in or out. */
const COMMON_LATE_STEPS = [
  // The first log-off request is not awaited, the second is.
  'liveSdkLogOff',
  'liveSdkLogOff',
  'liveSdkLogOff done',
  'liveSdkLogOff done',
  'proxy',
  'proxy done',
  // Launch image and uploader are started, the IM client is awaited.
  'launchImage',
  'uploader',
  'im',
  'launchImage done',
  'uploader done',
  'im done',
  'log App初始化完成，耗时：2.5秒',
];

describe('the start-up task', () => {
  it('signed out: the steps in order, awaited as they should be, and the log lines', async () => {
    const r = recordingServices({ signedIn: false });
    await expect(initBeforeLaunch(r.services, r.views)).resolves.toBe(true);
    await settle();
    expect(r.events).toEqual([
      ...COMMON_HEAD,
      ...COMMON_LATE_STEPS,
      'log 当前未登录',
      'addLoginUserListener',
    ]);
  });

  it('signed in: the user refreshes, the user block without the token, IM connect and the repeats', async () => {
    const r = recordingServices({ signedIn: true });
    await expect(initBeforeLaunch(r.services, r.views)).resolves.toBe(true);
    // The last three steps are still running when the task resolves; without this wait their end
    // entries would be missing from the list.
    await settle();
    expect(r.events).toEqual([
      ...COMMON_HEAD,
      // Step 10: the upload token is not awaited, the silent user refresh is.
      'uploadToken',
      'userInfo(false)',
      'uploadToken done',
      'userInfo(false) done',
      ...COMMON_LATE_STEPS,
      'log 当前已登录',
      'log 登录用户:\n------------------\nID：1001\n用户名:null\n------------------',
      // Step 18: none of the three is awaited; the listener comes before any of them ends.
      'imConnect',
      'userInfo(true)',
      'uploadToken',
      'addLoginUserListener',
      'imConnect done',
      'userInfo(true) done',
      'uploadToken done',
    ]);
  });

  it('a failing step ends the task early, is written to the error log, and the sign-out listener is still there', async () => {
    const r = recordingServices({ signedIn: true, failing: 'messageDb' });
    await expect(initBeforeLaunch(r.services, r.views)).resolves.toBe(false);
    // With messageDb rejecting, what follows its end entry must be just the error and the
    // listener, even though the user is signed in.
    const at = r.events.indexOf('messageDb done');
    expect(r.events.slice(at + 1)).toEqual([
      'error App初始化失败：Error: disk full',
      'addLoginUserListener',
    ]);
    expect(r.events).not.toContain('studyRecordDb');

    // A later sign-out (a 401 reply) closes every page and rebuilds the home view.
    r.events.length = 0;
    r.listener()!();
    expect(r.events).toEqual(['rebuild']);
    r.signOut();
    r.listener()!();
    expect(r.events).toEqual(['rebuild', 'popToFirstRoute', 'rebuild']);
  });

  it('a step that is not awaited fails on its own: logged, and the task goes on', async () => {
    const r = recordingServices({ signedIn: false, failing: 'launchImage' });
    await expect(initBeforeLaunch(r.services, r.views)).resolves.toBe(true);
    await settle();
    // No 'App初始化失败：' prefix here: the error is logged by the helper that starts the step, not by
    // the catch around the whole task.
    expect(r.events).toContain('error Error: disk full');
    expect(r.events).toContain('log 当前未登录');
  });
});

describe('the user-agreement step', () => {
  it.each<[string, string, boolean, string[]]>([
    ['Android, first start, agreed', 'android', true, ['agreementDialog', 'clearFirstOpen']],
    ['Android, later start', 'android', false, []],
    ['iOS, first start', 'ios', true, []],
    ['web, first start', 'web', true, []],
  ])('%s: goes on', async (_t, os, firstOpen, expected) => {
    // The answer is supplied in every row, but only the first row asks for it; the others return
    // true before any dialog.
    const r = recordingServices({ signedIn: false, os, firstOpen, answers: [true] });
    await expect(userAgreementStep(r.services)).resolves.toBe(true);
    expect(r.events).toEqual(expected);
  });

  it('a refusal, or a dialog closed without an answer, leaves the app and asks again at the next opening', async () => {
    const r = recordingServices({ signedIn: false, os: 'android', answers: [false, null, true] });
    let agreed: boolean | undefined;
    // Not awaited, because the promise stays pending until consent; `agreed` being undefined means
    // the step is still waiting.
    void userAgreementStep(r.services).then((v) => (agreed = v));
    await settle();
    // The exit double only records the call, so the loop goes on to wait for the reopening, as in
    // a process that lives on in the background.
    const refused = ['agreementDialog', `log ${AGREEMENT_REFUSED_TEXT}`, 'exit 0', 'waitForReopen'];
    expect(r.events).toEqual(refused);
    r.reopen();
    await settle();
    expect(r.events).toEqual([...refused, ...refused]);
    expect(agreed).toBeUndefined();
    r.reopen();
    await settle();
    expect(r.events.slice(-2)).toEqual(['agreementDialog', 'clearFirstOpen']);
    expect(agreed).toBe(true);
  });

  it('on a first Android start the task waits after the first frame for consent, and stops without it', async () => {
    const r = recordingServices({ signedIn: false, os: 'android', answers: [false, true] });
    let completed: boolean | undefined;
    void initBeforeLaunch(r.services, r.views).then((v) => (completed = v));
    await until(() => r.events.includes('afterNextFrame'));
    // Extra time in which a start-up that did not wait for the frame would show its next events.
    await settle();
    expect(r.events.at(-1)).toBe('afterNextFrame');
    r.afterFrame()!();
    await until(() => r.events.includes('waitForReopen'));
    await settle();
    expect(r.events.at(-1)).toBe('waitForReopen');
    expect(r.events).not.toContain('loginUser');
    expect(completed).toBeUndefined();
    r.reopen();
    await until(() => completed !== undefined);
    const agreedAt = r.events.indexOf('clearFirstOpen');
    expect(agreedAt).toBeGreaterThan(0);
    expect(r.events.indexOf('loginUser')).toBe(agreedAt + 1);
    expect(completed).toBe(true);
  });
});

describe('start-up texts', () => {
  // Whole seconds get one decimal (2000 / 1000 = 2 gives 2.0); other values print as they are, so
  // 1234 keeps all three digits: 1.234.
  it.each([
    [2000, '2.0'],
    [500, '0.5'],
    [1234, '1.234'],
    [0, '0.0'],
  ])('%d ms reads %s seconds', (ms, text) => {
    expect(secondsText(ms)).toBe(text);
  });

  it('an absent user prints null', () => {
    expect(signedInUserText(undefined)).toBe(
      '登录用户:\n------------------\nID：null\n用户名:null\n------------------',
    );
  });
});
