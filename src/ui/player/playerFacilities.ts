// The platform facilities the players use, loaded on first use (the network from the installed
// platform); tests put fakes in their place.
import { AppSetting } from '../../core/setting/appSetting';
import type { BrightnessFacility } from '../../platform/brightness/types';
import type { LifecycleFacility } from '../../platform/lifecycle/types';
import type { NetworkFacility } from '../../platform/network/types';
import { platform } from '../../platform/registry';
import type { OrientationFacility } from '../../platform/orientation/types';
import type { VodPlayerFacility } from '../../platform/vodPlayer/types';
import type { VodSourceResolver } from '../../platform/vodSource/types';

export interface PlayerFacilities {
  vodPlayer: VodPlayerFacility;
  resolveSource: VodSourceResolver;
  brightness: BrightnessFacility;
  orientation: OrientationFacility;
  lifecycle: LifecycleFacility;
  network: NetworkFacility;
}

let current: PlayerFacilities | undefined;
let overrides: Partial<PlayerFacilities> = {};

function load(): PlayerFacilities {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const vod = require('../../platform/vodPlayer') as typeof import('../../platform/vodPlayer');
  const src = require('../../platform/vodSource') as typeof import('../../platform/vodSource');
  const br = require('../../platform/brightness') as typeof import('../../platform/brightness');
  const or = require('../../platform/orientation') as typeof import('../../platform/orientation');
  const lc = require('../../platform/lifecycle') as typeof import('../../platform/lifecycle');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    vodPlayer: vod.vodPlayer,
    // The play-information service sits beside the API, at the configured base address.
    resolveSource: src.createVodSource(() => AppSetting.shared.apiBaseUrl),
    brightness: br.brightness,
    orientation: or.orientation,
    lifecycle: lc.lifecycle,
    network: platform('network'),
  };
}

export function playerFacilities(): PlayerFacilities {
  if (!current) current = { ...load(), ...overrides };
  return current;
}

/** Tests: replaces some facilities (the others load as usual); call with nothing to undo. */
export function setPlayerFacilitiesForTests(fakes?: Partial<PlayerFacilities>): void {
  overrides = fakes ?? {};
  current = undefined;
  if (fakes && Object.keys(fakes).length === 6) current = fakes as PlayerFacilities;
}
