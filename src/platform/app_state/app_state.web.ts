import type { AppLifecycle } from './types';

export function createLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      const onChange = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecycle;
}
