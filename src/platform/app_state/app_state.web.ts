import type { AppLifecycle } from './types';

function onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export function createLifecycle(): AppLifecycle {
  return {
    onResume: (listener) => onVisibility('visible', listener),
    // A hidden tab (another tab, a minimised window, a locked screen) is the browser's background.
    onBackground: (listener) => onVisibility('hidden', listener),
  } satisfies AppLifecycle;
}
