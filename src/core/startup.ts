// The start-up task: brings up every process-wide service in a fixed order while the app shows
// its loading view. On Android, until the user has agreed to the user agreement, it waits for that
// consent before it goes on. It registers the sign-out listener, which lives for the whole run.
//
// Each step is a method of `StartupServices`, so that the stores and clients of the features
// plug in there and tests can put a recording double in place of every service.

/** The signed-in user as the start-up log shows it. */
export interface StartupUser {
  userId?: string | null;
  nickname?: string | null;
}

export interface StartupServices {
  /** "android", "ios", "web"… */
  readonly platformOS: string;
  /** Milliseconds since the epoch. */
  now(): number;
  debugLog(text: string): void;
  errorLog(text: string): void;

  /** Step 2: look up the temporary directory. */
  initStaticDefine(): Promise<void>;
  /** Step 3: open the key-value store. */
  initData(): Promise<void>;
  /** Step 4: open the log files. */
  initLog(): Promise<void>;
  /** Step 5: developer settings, connectivity, device and app information, defaults. */
  initSetting(): Promise<void>;
  /** Step 6: runs the callback once, after the next frame. */
  afterNextFrame(callback: () => void): void;
  /** Step 7: restore the signed-in user from the key-value store. */
  initLoginUser(): void;
  /** Token and secret both present, asked at the moment a step runs. */
  isLogin(): boolean;
  user(): StartupUser | null | undefined;
  /** Step 8: open the IM message database. */
  initMessageDb(): Promise<void>;
  /** Step 9: open the study-record database. */
  initStudyRecordDb(): Promise<void>;
  /** Steps 10 and 18: refresh the object-store upload token. */
  updateUploadToken(): Promise<unknown>;
  /** Steps 10 and 18: refresh the user record from the backend. */
  syncServerUserInfo(notify: boolean): Promise<unknown>;
  /** Step 11: ask the live-video SDK binding to write no log of its own. */
  switchOffLiveSdkLog(): Promise<void>;
  /** Step 12: take the system proxy from the makers' plugin. */
  setSystemProxy(): Promise<void>;
  /** Step 13: refresh the stored launch image. */
  syncServerLaunchImage(): Promise<void>;
  /** Step 14: start the study-record uploader. */
  initStudyRecordUploader(): Promise<void>;
  /** Step 15: start the IM client (signed in: refresh the IM token and connect). */
  initImClient(): Promise<void>;
  /** Step 18: connect the IM client. */
  connectIm(): Promise<void>;
  /** Step 19: listen to every change notification of the signed-in user. */
  addLoginUserListener(listener: () => void): void;

  // The user-agreement step.
  firstOpen(): boolean;
  clearFirstOpen(): void;
  /** true for agree, false for refuse, null/undefined when closed without an answer. */
  showUserAgreementDialog(): Promise<boolean | null | undefined>;
  /**
   * Leaves the app. On Android an Expo app only goes to the background, and its JavaScript goes
   * on: the start-up therefore waits for `whenOpenedAgain` and asks again.
   */
  exitProcess(code: number): void;
  /** Completes when the user brings the app back to the front. */
  whenOpenedAgain(): Promise<void>;
}

/** What the sign-out listener does to the views. */
export interface StartupViewHooks {
  /** Closes every page above the navigator's first route. */
  popToFirstRoute(): void;
  /** Rebuilds the app's home view, so the root frame decides again what it shows. */
  rebuild(): void;
}

export const STARTUP_BEGIN_TEXT = 'App开始初始化';
export const SIGNED_IN_TEXT = '当前已登录';
export const SIGNED_OUT_TEXT = '当前未登录';

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Seconds as a real number in its default text form: "2.0", "0.5", "1.234". */
export function secondsText(ms: number): string {
  const s = ms / 1000;
  return Number.isInteger(s) ? s.toFixed(1) : String(s);
}

/** The signed-in user block of the start-up log; the token is never part of it. */
export function signedInUserText(user: StartupUser | null | undefined): string {
  const v = (x: string | null | undefined) => (x === undefined || x === null ? 'null' : x);
  return `登录用户:\n------------------\nID：${v(user?.userId)}\n用户名:${v(user?.nickname)}\n------------------`;
}

/** Starts a step without waiting; its failure is logged, never thrown at the start-up. */
function start(s: StartupServices, step: () => Promise<unknown>): void {
  try {
    step().catch((e: unknown) => s.errorLog(errorText(e)));
  } catch (e) {
    s.errorLog(errorText(e));
  }
}

export const AGREEMENT_REFUSED_TEXT = '用户未同意隐私协议，启动暂停';

/** Whether this start must ask for consent first: Android, until the user has agreed once. */
function needsAgreement(s: StartupServices): boolean {
  try {
    return s.platformOS === 'android' && s.firstOpen();
  } catch (e) {
    s.errorLog(errorText(e));
    return false;
  }
}

/**
 * The user-agreement step: on Android until consent, asks for it. Consent clears the first-open
 * flag and answers true. Refusing (or closing the dialog without an answer) leaves the app and
 * keeps the flag, so that the agreement is asked again at the next opening: a new process asks
 * at its start, and a process that lived on in the background asks when it comes back. Nothing
 * else of the start-up runs meanwhile.
 */
export async function userAgreementStep(s: StartupServices): Promise<boolean> {
  if (!needsAgreement(s)) return true;
  for (;;) {
    let answer: boolean | null | undefined;
    try {
      answer = await s.showUserAgreementDialog();
    } catch (e) {
      s.errorLog(errorText(e));
      answer = false;
    }
    if (answer === true) {
      s.clearFirstOpen();
      return true;
    }
    s.debugLog(AGREEMENT_REFUSED_TEXT);
    s.exitProcess(0);
    await s.whenOpenedAgain();
  }
}

/** The sign-out listener: signed out, back to the first route; in every case a rebuild. */
export function makeSignOutListener(s: StartupServices, views: StartupViewHooks): () => void {
  return () => {
    if (!s.isLogin()) views.popToFirstRoute();
    views.rebuild();
  };
}

/**
 * The start-up task. Answers true when every step ran; an error that ends it early is written to
 * the error log and answers false. The sign-out listener is registered in both cases, so that a
 * later sign-out (a 401 reply) still closes the pages above the first route.
 */
export async function initBeforeLaunch(
  s: StartupServices,
  views: StartupViewHooks,
): Promise<boolean> {
  let completed = false;
  try {
    const begin = s.now();
    s.debugLog(STARTUP_BEGIN_TEXT);
    await s.initStaticDefine();
    await s.initData();
    await s.initLog();
    await s.initSetting();
    if (needsAgreement(s)) {
      // After the first frame, so that the dialog has a view to show in; the start-up goes on
      // only with consent.
      await new Promise<void>((resolve) =>
        s.afterNextFrame(() => void userAgreementStep(s).then(() => resolve())),
      );
    }
    s.initLoginUser();
    await s.initMessageDb();
    await s.initStudyRecordDb();
    if (s.isLogin()) {
      start(s, () => s.updateUploadToken());
      await s.syncServerUserInfo(false);
    }
    start(s, () => s.switchOffLiveSdkLog());
    await s.switchOffLiveSdkLog();
    await s.setSystemProxy();
    start(s, () => s.syncServerLaunchImage());
    start(s, () => s.initStudyRecordUploader());
    await s.initImClient();
    s.debugLog(`App初始化完成，耗时：${secondsText(s.now() - begin)}秒`);
    const signedIn = s.isLogin();
    s.debugLog(signedIn ? SIGNED_IN_TEXT : SIGNED_OUT_TEXT);
    if (signedIn) {
      s.debugLog(signedInUserText(s.user()));
      start(s, () => s.connectIm());
      start(s, () => s.syncServerUserInfo(true));
      start(s, () => s.updateUploadToken());
    }
    completed = true;
  } catch (e) {
    s.errorLog(`App初始化失败：${errorText(e)}`);
  }
  s.addLoginUserListener(makeSignOutListener(s, views));
  return completed;
}
