// What the watching page uses of the app: the live endpoints, the study-record store and
// uploader, the chat room, the live player and the screen lock. Facilities load on first use;
// tests put fakes in their place.
import { AppLearningProjectDb } from '../../learning_project/appLearningProjectDb';
import { AppLearningProjectReport } from '../../learning_project/appLearningProjectReport';
import type { KeepAwakeFacility } from '../../platform/keepAwake/types';
import type { LivePlayerFacility } from '../../platform/livePlayer/types';
import { AppRongCloud } from '../../rongcloud/appRongCloud';
import { liveApi } from './liveApi';
import type { LiveWatchPorts } from './liveWatch';

export interface LiveWatchFacilities {
  player: LivePlayerFacility;
  keepAwake: KeepAwakeFacility;
}

let current: LiveWatchFacilities | undefined;
let overrides: Partial<LiveWatchFacilities> = {};

export function liveWatchFacilities(): LiveWatchFacilities {
  if (!current) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const lp = overrides.player
      ? undefined
      : (require('../../platform/livePlayer') as typeof import('../../platform/livePlayer'));
    const ka = overrides.keepAwake
      ? undefined
      : (require('../../platform/keepAwake') as typeof import('../../platform/keepAwake'));
    /* eslint-enable @typescript-eslint/no-require-imports */
    current = {
      player: overrides.player ?? lp!.livePlayer,
      keepAwake: overrides.keepAwake ?? ka!.keepAwake,
    };
  }
  return current;
}

/** Tests: replaces some facilities; call with nothing to undo. */
export function setLiveWatchFacilitiesForTests(fakes?: Partial<LiveWatchFacilities>): void {
  overrides = fakes ?? {};
  current = undefined;
}

type PagePorts = Pick<LiveWatchPorts, 'toast' | 'showOverlay' | 'hideOverlay' | 'close'>;

export function liveWatchPorts(page: PagePorts): LiveWatchPorts {
  const facilities = liveWatchFacilities();
  return {
    ...page,
    detail: (id) => liveApi.detail(id),
    status: (id) => liveApi.status(id),
    insert: (r) => AppLearningProjectDb.shared.insert(r),
    update: (r) => AppLearningProjectDb.shared.update(r),
    delete: (r) => AppLearningProjectDb.shared.delete(r),
    report: (r, api) => AppLearningProjectReport.shared.report(r, { api }),
    chat: AppRongCloud.shared,
    player: facilities.player,
    keepAwake: facilities.keepAwake,
  };
}
