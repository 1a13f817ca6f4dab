// The players' device facilities (the video engine and the play addresses; the rest are the media
// pages' shared set), provided to the platform registry when the player code loads: each is loaded
// the first time it is asked for. Tests install fakes through the registry.
import { AppSetting } from '../../core/setting/appSetting';
import { provideDefaults } from '../../platform/registry';
import type { VodSourceResolver } from '../../platform/vodSource/types';

let resolveSource: VodSourceResolver | undefined;

/* eslint-disable @typescript-eslint/no-require-imports */
provideDefaults({
  get vodPlayer() {
    return (require('../../platform/vodPlayer') as typeof import('../../platform/vodPlayer'))
      .vodPlayer;
  },
  get vodSource() {
    // The play-information service sits beside the API, at the configured base address.
    return (resolveSource ??= (
      require('../../platform/vodSource') as typeof import('../../platform/vodSource')
    ).createVodSource(() => AppSetting.shared.apiBaseUrl));
  },
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** The registry's lookup, through this module so that its devices are provided before the first call. */
export { platform } from '../mediaDevices';
