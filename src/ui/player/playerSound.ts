// A start that the browser allowed only without sound (a lesson opened from a link, before any
// touch on the page) leaves the player muted. The learner's first touch on the player (a tap, a
// volume drag, a settings slider) turns the sound on again.
import { errorLog } from '../../core/log';
import type { AppAliPlayerViewController } from './appAliPlayerViewController';

async function soundOn(controller: AppAliPlayerViewController): Promise<void> {
  if (!controller.isCreated || controller.isDisposed) return;
  await controller.updatePlayerInfo();
  const info = controller.playerInfo;
  if (info.muted !== true) return;
  await controller.setPlayerInfo(info.copyWith({ muted: false }));
}

/**
 * For the player's outermost view: the capture phase of every touch that starts inside it. It
 * never takes the touch, so the control under the finger still gets it.
 */
export function soundOnAtTouch(controller: AppAliPlayerViewController): () => boolean {
  return () => {
    void soundOn(controller).catch((e: unknown) => errorLog(e));
    return false;
  };
}
