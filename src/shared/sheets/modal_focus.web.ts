import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';
const FIELD = 'input:not([disabled]):not([type="checkbox"]):not([type="radio"]), textarea:not([disabled])';
/** The sheet's drag handle is its first control but never where the work starts. */
const HANDLE = '[data-testid$="-handle"]';

interface Trap {
  container: HTMLElement;
}

/** How long an opened overlay is waited for to be drawn (frames). */
const MAX_WAIT_FRAMES = 60;

/** The open overlays, the newest last; only the newest keeps the focus. */
const traps: Trap[] = [];

/** The last move of the focus, so an opener is known even when a field focused itself first. */
let lastMove: { to: EventTarget | null; from: EventTarget | null } = { to: null, from: null };
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      lastMove = { to: event.target, from: event.relatedTarget };
    },
    true,
  );
}

function shown(el: Element): boolean {
  return el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null;
}

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
}

/** The first field, else the first control other than the handle, else the handle. */
function firstStop(container: HTMLElement): HTMLElement | null {
  const field = Array.from(container.querySelectorAll<HTMLElement>(FIELD)).find(shown);
  if (field) return field;
  const controls = focusables(container);
  return controls.find((el) => !el.matches(HANDLE)) ?? controls[0] ?? null;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const top = traps[traps.length - 1];
  if (top === undefined) return;
  const stops = focusables(top.container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && top.container.contains(active);
  // A dropdown menu opened from the overlay is drawn outside it; its items keep their own Tab.
  if (!inside && active instanceof HTMLElement && active.closest('[role="menuitem"]') !== null) return;
  if (!inside) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * In the browser: when the overlay opens the focus moves into it (its first field, else its
 * first control), Tab and Shift+Tab go round inside it while it is the newest one open, and
 * when it closes the focus goes back to the control that had it before.
 */
export function useModalFocus(container: RefObject<unknown>, _title: View | null, visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    let opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let trap: Trap | null = null;
    let frame = 0;
    let frames = 0;
    // Paper's portal draws the overlay a moment after it is opened, so the container is waited
    // for; a field that focuses itself on mount keeps the focus, otherwise the first stop takes it.
    const attach = () => {
      const el = container.current;
      if (!(el instanceof HTMLElement) || firstStop(el) === null) {
        frames += 1;
        if (frames < MAX_WAIT_FRAMES) frame = requestAnimationFrame(attach);
        return;
      }
      // A field of the overlay that focused itself on mount came before this: the opener is where
      // the focus came from.
      if (opener !== null && el.contains(opener)) {
        opener = lastMove.to === opener && lastMove.from instanceof HTMLElement ? lastMove.from : null;
      }
      trap = { container: el };
      traps.push(trap);
      if (traps.length === 1) document.addEventListener('keydown', onKeyDown, true);
      if (!el.contains(document.activeElement)) firstStop(el)?.focus({ preventScroll: true });
    };
    frame = requestAnimationFrame(attach);
    return () => {
      cancelAnimationFrame(frame);
      if (trap === null) return;
      const el = trap.container;
      const at = traps.indexOf(trap);
      if (at >= 0) traps.splice(at, 1);
      if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // Back to the opener unless the focus has already gone on to something else on the page
      // (another overlay, a new screen), or the opener is gone or inside a closed overlay.
      const active = document.activeElement;
      const lost = active === null || active === document.body || el.contains(active);
      const opened = traps[traps.length - 1];
      if (
        lost &&
        opener !== null &&
        opener.isConnected &&
        shown(opener) &&
        (opened === undefined || opened.container.contains(opener))
      ) {
        opener.focus({ preventScroll: true });
      } else if (lost && opened !== undefined) {
        firstStop(opened.container)?.focus({ preventScroll: true });
      }
    };
  }, [visible, container]);
}
