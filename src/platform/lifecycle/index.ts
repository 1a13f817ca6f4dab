// Phones: React Native's AppState.
import { AppState } from 'react-native';

import type { AppLifecycleState, LifecycleFacility } from './types';

export type * from './types';

function map(state: string): AppLifecycleState {
  return state === 'active' ? 'active' : state === 'background' ? 'background' : 'inactive';
}

export const lifecycle: LifecycleFacility = {
  current: () => map(AppState.currentState),
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(map(s)));
    return () => sub.remove();
  },
};
