// The start-up task's services on the app's real singletons. The feature subsystems plug their
// steps in below (`featureSteps`): the IM client and its message store, the study-record store
// and its uploader, the live SDK binding.
import { AppState, BackHandler, Platform } from 'react-native';

import { App } from './core/app';
import { AppData } from './core/data';
import { AppDbTableModelBase } from './core/dbBase';
import { AppLog, debugLog, errorLog } from './core/log';
import { AppLoginUser } from './core/loginUser';
import { HttpUtil } from './core/network/httpUtil';
import { AppSetting } from './core/setting/appSetting';
import type { StartupServices } from './core/startup';
import { AppStaticDefine } from './core/staticDefine';
import { AppLearningProjectDb } from './learning_project/appLearningProjectDb';
import { AppLearningProjectReport } from './learning_project/appLearningProjectReport';
import { ExamPendingSubmissions } from './pages/exam/exam/examPendingSubmissions';
import { rongCloudStartupSteps } from './rongcloud/startupSteps';
import { showUserAgreementDialog } from './ui/dialog/showUserAgreementDialog';

type FeatureStepName =
  | 'initMessageDb'
  | 'initStudyRecordDb'
  | 'switchOffLiveSdkLog'
  | 'initStudyRecordUploader'
  | 'initImClient'
  | 'connectIm';

export type FeatureStartupSteps = Pick<StartupServices, FeatureStepName>;

const nothing = async (): Promise<void> => undefined;

/** The features' start-up steps; a subsystem that has none yet keeps the empty step. */
function featureSteps(): FeatureStartupSteps {
  return {
    initStudyRecordDb: () => {
      // Every row made from here on is stamped with the signed-in user who made it.
      AppDbTableModelBase.setOwnerUserIdProvider(() => AppLoginUser.shared.signedInUserId);
      return AppLearningProjectDb.shared.init();
    },
    // The study-record uploader's pass, and the pass over exam hand-ins a killed app left behind.
    initStudyRecordUploader: async () => {
      await ExamPendingSubmissions.shared.init();
      await AppLearningProjectReport.shared.init();
      postLeftBehindOnSignIn();
    },
    // The live SDK binding of these builds writes no log of its own: nothing to switch off.
    switchOffLiveSdkLog: nothing,
    ...rongCloudStartupSteps(),
  };
}

/**
 * Study records and kept hand-ins stay in their stores for their owner across a sign-out; when a
 * user signs in after one, theirs go out. A start signed in is not a sign-in: the start-up pass
 * covers that user.
 */
export function postLeftBehindOnSignIn(
  user: Pick<
    typeof AppLoginUser.shared,
    'isLogin' | 'signedInUserId' | 'addListener' | 'removeListener'
  > = AppLoginUser.shared,
  post: () => void = () => {
    void ExamPendingSubmissions.shared.postAll();
    void AppLearningProjectReport.shared.postStored();
  },
): () => void {
  let signedOut = !user.isLogin;
  const listener = () => {
    if (!user.isLogin) signedOut = true;
    else if (signedOut && user.signedInUserId !== undefined) {
      signedOut = false;
      post();
    }
  };
  user.addListener(listener);
  return () => user.removeListener(listener);
}

/** Completes at the app's next return to the front (after it has been in the background). */
function whenOpenedAgain(): Promise<void> {
  return new Promise((resolve) => {
    let left = AppState.currentState !== 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) {
        subscription.remove();
        resolve();
      }
    });
  });
}

export function afterNextFrame(callback: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown })
    .requestAnimationFrame;
  if (raf) raf(() => callback());
  else setTimeout(callback, 0);
}

export function createStartupServices(overrides: Partial<StartupServices> = {}): StartupServices {
  return {
    platformOS: Platform.OS,
    now: () => Date.now(),
    debugLog: (t) => debugLog(t),
    errorLog: (t) => errorLog(t),
    initStaticDefine: () => AppStaticDefine.init(),
    initData: () => AppData.shared.init(),
    initLog: () => AppLog.shared.init(),
    initSetting: () => AppSetting.shared.init(),
    afterNextFrame,
    initLoginUser: () => AppLoginUser.shared.init(),
    isLogin: () => AppLoginUser.shared.isLogin,
    user: () => AppLoginUser.shared.user,
    updateUploadToken: () => AppSetting.shared.updateQiNiuCubeToken(),
    syncServerUserInfo: (notify) => AppLoginUser.shared.syncServerUserInfo({ notify }),
    setSystemProxy: () => HttpUtil.shared.setSystemProxy(),
    syncServerLaunchImage: () => App.shared.syncServerLaunchImage(),
    addLoginUserListener: (listener) => AppLoginUser.shared.addListener(listener),
    firstOpen: () => AppSetting.shared.firstOpen,
    clearFirstOpen: () => {
      AppSetting.shared.firstOpen = false;
    },
    showUserAgreementDialog: () => showUserAgreementDialog(),
    exitProcess: () => BackHandler.exitApp(),
    whenOpenedAgain,
    ...featureSteps(),
    ...overrides,
  };
}
