// The player's own full screen where the platform has one (the web build): the footer's button
// shows the player's view full screen instead of asking for another device orientation.
import { useCallback, useSyncExternalStore, type RefObject } from 'react';

import { errorLog } from '../../core/log';
import { platform } from './playerDevices';

export interface PlayerFullScreenControl {
  active: boolean;
  toggle(): void;
}

const never = () => () => undefined;

export function usePlayerFullScreen(host: RefObject<unknown>): PlayerFullScreenControl | undefined {
  const fullScreen = platform('vodPlayer').fullScreen;
  const active = useSyncExternalStore(
    fullScreen?.subscribe ?? never,
    () => fullScreen?.isActive(host.current) ?? false,
  );
  const toggle = useCallback(() => {
    if (!fullScreen) return;
    const change = fullScreen.isActive(host.current)
      ? fullScreen.exit()
      : fullScreen.enter(host.current);
    void change.catch((e: unknown) => errorLog(e));
  }, [fullScreen, host]);
  return fullScreen?.available ? { active, toggle } : undefined;
}
