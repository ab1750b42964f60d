import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

export function createLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      let last: AppStateStatus = AppState.currentState;
      const sub = AppState.addEventListener('change', (next) => {
        if (last !== 'active' && next === 'active') listener();
        last = next;
      });
      return () => sub.remove();
    },
  } satisfies AppLifecycle;
}
