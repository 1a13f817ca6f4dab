// Phones: the engine over expo-video's native players.
import { ExpoVodPlayer } from './expoEngine';
import type { VodPlayerFacility } from './types';
import { VodSurface } from './VodSurface';

export type * from './types';

export const vodPlayer: VodPlayerFacility = {
  createVodPlayer: (options) => new ExpoVodPlayer(options, (player) => player.play()),
  VodPlayerSurface: VodSurface,
};
