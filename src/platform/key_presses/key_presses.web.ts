/*
 * Turns the browser's keydown events into pad keys, passing on those that are in the pad's set and
 * do not belong to a field or a shortcut. Each subscription adds its own window listener, which
 * the returned function removes.
 */
import type { KeyPresses, PadKey } from './types';

const PAD_KEYS: ReadonlySet<string> = new Set([...'0123456789', 'Backspace']);

function isPadKey(key: string): key is PadKey {
  return PAD_KEYS.has(key);
}

/** Typing into a field, or a shortcut, belongs to the page and not to the pad. */
function belongsElsewhere(e: KeyboardEvent): boolean {
  if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || e.isComposing) return true;
  const target = e.target;
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

export function createKeyPresses(): KeyPresses {
  return {
    subscribe(listener) {
      // Without a window, as when rendering on a server, there is nothing to listen to.
      if (typeof window === 'undefined') return () => undefined;
      const onKeyDown = (e: KeyboardEvent) => {
        if (!isPadKey(e.key) || belongsElsewhere(e)) return;
        // Comes after the checks, so keys the pad does not take keep their normal effect on the
        // page.
        e.preventDefault();
        listener(e.key);
      };
      window.addEventListener('keydown', onKeyDown);
      return () => window.removeEventListener('keydown', onKeyDown);
    },
  } satisfies KeyPresses;
}
