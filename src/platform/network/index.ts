// Connectivity from @react-native-community/netinfo (phones and web).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityState, NetworkFacility } from './types';

export type * from './types';

export function connectivityOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectivityState {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  if (state.type === 'wifi') return 'wifi';
  if (state.type === 'cellular') return 'mobile';
  return 'other';
}

export const network: NetworkFacility = {
  async connectivity() {
    return connectivityOf(await NetInfo.fetch());
  },
  onConnectivityChange(listener) {
    let last: ConnectivityState | undefined;
    return NetInfo.addEventListener((state) => {
      const next = connectivityOf(state);
      if (next === last) return;
      last = next;
      listener(next);
    });
  },
};
