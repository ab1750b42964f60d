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
    onBackground(listener) {
      // Only 'background': iOS reports 'inactive' also while the control centre, the notification
      // centre or a system alert covers the app, which is not time away. Android has no 'inactive'.
      const sub = AppState.addEventListener('change', (next) => {
        if (next === 'background') listener();
      });
      return () => sub.remove();
    },
  } satisfies AppLifecycle;
}
