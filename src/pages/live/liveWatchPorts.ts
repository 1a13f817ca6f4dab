// What the watching page uses of the app: the live endpoints, the study-record store and
// uploader, the chat room, the live player and the screen lock. The player is provided to the
// platform registry when this page loads, the screen lock with the media pages' shared set; tests
// install fakes through the registry.
import { AppLearningProjectDb } from '../../learning_project/appLearningProjectDb';
import { AppLearningProjectReport } from '../../learning_project/appLearningProjectReport';
import { provideDefaults } from '../../platform/registry';
import { AppRongCloud } from '../../rongcloud/appRongCloud';
import { platform } from '../../ui/mediaDevices';
import { liveApi } from './liveApi';
import type { LiveWatchPorts } from './liveWatch';

/* eslint-disable @typescript-eslint/no-require-imports */
provideDefaults({
  get livePlayer() {
    return (require('../../platform/livePlayer') as typeof import('../../platform/livePlayer'))
      .livePlayer;
  },
});
/* eslint-enable @typescript-eslint/no-require-imports */

type PagePorts = Pick<LiveWatchPorts, 'toast' | 'showOverlay' | 'hideOverlay' | 'close'>;

export function liveWatchPorts(page: PagePorts): LiveWatchPorts {
  return {
    ...page,
    detail: (id) => liveApi.detail(id),
    status: (id) => liveApi.status(id),
    insert: (r) => AppLearningProjectDb.shared.insert(r),
    update: (r) => AppLearningProjectDb.shared.update(r),
    delete: (r) => AppLearningProjectDb.shared.delete(r),
    report: (r, api) => AppLearningProjectReport.shared.report(r, { api }),
    chat: AppRongCloud.shared,
    player: platform('livePlayer'),
    keepAwake: platform('keepAwake'),
  };
}

/** The registry's lookup, through this module so that its devices are provided before the first call. */
export { platform };
