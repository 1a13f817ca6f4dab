// The web build: mpegts.js plays the FLV stream on a <video> element through Media Source
// Extensions; the library is loaded when the first player starts.
import { WebLivePlayer, WebLiveVideoView } from './mpegtsPlayer.web';
import type { LivePlayerFacility } from './types';

export type * from './types';

export const livePlayer: LivePlayerFacility = {
  createLivePlayer: () => new WebLivePlayer(),
  LiveVideoView: WebLiveVideoView,
};
