import { useEffect, useMemo, useRef } from 'react';

import { useModalFocus } from '@/shared/sheets/modal_focus';

/** How long an opened picker is waited for to be drawn (frames). */
const MAX_WAIT_FRAMES = 60;
/** Marks what this hook hid, so that only that is shown again. */
const HIDDEN_MARK = 'data-picker-hidden';
const NAMED_MARK = 'data-picker-named';
/** The smallest touch target, as AppElements.minTouchTarget. */
const MIN_TARGET_PX = 44;

/**
 * The newest open modal of react-native-web: its own element straight under the body (the app's
 * sheets and dialogs are drawn inside #root), holding the dialog.
 */
function newestModal(): HTMLElement | null {
  const layers = Array.from(document.body.children).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.id !== 'root' && el.tagName === 'DIV',
  );
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    const dialog = layers[i]?.querySelector<HTMLElement>('[role="dialog"][aria-modal="true"]');
    if (dialog) return dialog;
  }
  return null;
}

/** The text a field shows as its label: the first drawn text next to it. */
function fieldLabel(field: HTMLElement): string {
  let box: HTMLElement | null = field.parentElement;
  for (let level = 0; box !== null && level < 3; level += 1, box = box.parentElement) {
    for (const el of Array.from(box.querySelectorAll<HTMLElement>('div, span'))) {
      const text = (el.textContent ?? '').trim();
      if (el.childElementCount === 0 && text !== '' && !el.contains(field)) return text;
    }
  }
  return '';
}

function isBackdrop(el: HTMLElement): boolean {
  return (
    el.getAttribute('tabindex') === '0' &&
    el.childElementCount === 0 &&
    !el.hasAttribute('role') &&
    !el.hasAttribute('aria-label') &&
    (el.textContent ?? '') === ''
  );
}

/**
 * Mends what the pickers draw in the browser: the dialog is named by its title, the backdrop
 * (a tap target that closes it) leaves the Tab order, a view faded out (the calendar behind the
 * typed date, the year list) is hidden from Tab and the screen reader, a field without a
 * name takes the label it shows, and every button is at least a full touch target.
 */
function mend(dialog: HTMLElement, title: string): void {
  if (dialog.getAttribute('aria-label') !== title) dialog.setAttribute('aria-label', title);
  for (const el of Array.from(dialog.querySelectorAll<HTMLElement>('[tabindex="0"]'))) {
    if (isBackdrop(el)) {
      el.setAttribute('tabindex', '-1');
      el.setAttribute('aria-hidden', 'true');
    }
  }
  for (const el of Array.from(dialog.querySelectorAll<HTMLElement>('div'))) {
    const faded = getComputedStyle(el).opacity === '0';
    if (faded && !el.hasAttribute(HIDDEN_MARK) && el.closest(`[${HIDDEN_MARK}]`) === null) {
      el.setAttribute(HIDDEN_MARK, '');
      el.setAttribute('aria-hidden', 'true');
      el.inert = true;
    } else if (!faded && el.hasAttribute(HIDDEN_MARK)) {
      el.removeAttribute(HIDDEN_MARK);
      el.removeAttribute('aria-hidden');
      el.inert = false;
    }
  }
  // The pickers' icon and text buttons are drawn 40 and 38 high: they take the whole target.
  for (const el of Array.from(dialog.querySelectorAll<HTMLElement>('button, [role="button"]'))) {
    if (el.style.minHeight !== `${MIN_TARGET_PX}px`) {
      el.style.minWidth = `${MIN_TARGET_PX}px`;
      el.style.minHeight = `${MIN_TARGET_PX}px`;
    }
    // A box of fixed height that clips its buttons (the AM/PM pair) grows to hold them.
    const box = el.parentElement;
    if (
      box !== null &&
      box.scrollHeight > box.clientHeight + 1 &&
      getComputedStyle(box).overflow === 'hidden'
    ) {
      box.style.minHeight = `${box.scrollHeight}px`;
    }
  }
  for (const field of Array.from(dialog.querySelectorAll<HTMLElement>('input, textarea'))) {
    if (field.hasAttribute('aria-label') && !field.hasAttribute(NAMED_MARK)) continue;
    const label = fieldLabel(field);
    if (label !== '' && field.getAttribute('aria-label') !== label) {
      field.setAttribute('aria-label', label);
      field.setAttribute(NAMED_MARK, '');
    }
  }
}

/** The first control of the dialog that can be seen and reached with Tab. */
function firstControl(dialog: HTMLElement): HTMLElement | null {
  const controls = dialog.querySelectorAll<HTMLElement>(
    'input:not([disabled]), button:not([disabled]), [tabindex="0"]',
  );
  for (const el of Array.from(controls)) {
    if (el.closest('[aria-hidden="true"]') === null && el.getClientRects().length > 0) return el;
  }
  return null;
}

/**
 * In the browser the date and time pickers open in react-native-web's own modal: a dialog
 * without a name, whose first focus lands on its backdrop. Here it is named by the picker's
 * title, takes the focus on its first control, keeps Tab inside it (over any sheet it was opened
 * from), gives the focus back to the opener when it closes, and keeps Escape to itself (it closes
 * the picker, not the sheet under it).
 */
export function usePickerDialog(visible: boolean, title: string): void {
  const mended = useRef<HTMLElement | null>(null);
  // The focus trap waits for its container; it gets the dialog only once it has been mended.
  const container = useMemo(
    () => ({
      get current(): HTMLElement | null {
        const dialog = mended.current;
        return dialog !== null && dialog.isConnected ? dialog : null;
      },
    }),
    [],
  );

  useEffect(() => {
    if (!visible) return undefined;
    let frame = 0;
    let frames = 0;
    let pending = 0;
    let dialog: HTMLElement | null = null;
    let observer: MutationObserver | null = null;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (dialog !== null && target instanceof HTMLElement && target.getAttribute('aria-hidden') === 'true') {
        firstControl(dialog)?.focus({ preventScroll: true });
      }
    };
    // Window, capture: before the overlays' own Escape, which would close the sheet underneath.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && dialog !== null && dialog.isConnected) event.stopPropagation();
    };
    window.addEventListener('keydown', onKeyDown, true);
    const find = () => {
      const found = newestModal();
      if (found === null) {
        frames += 1;
        if (frames < MAX_WAIT_FRAMES) frame = requestAnimationFrame(find);
        return;
      }
      dialog = found;
      mend(found, title);
      mended.current = found;
      found.addEventListener('focusin', onFocusIn);
      const active = document.activeElement;
      if (
        active instanceof HTMLElement &&
        found.contains(active) &&
        active.getAttribute('aria-hidden') === 'true'
      ) {
        firstControl(found)?.focus({ preventScroll: true });
      }
      // The picker fades views in and out and redraws its month: mended again once a frame.
      observer = new MutationObserver(() => {
        if (pending !== 0) return;
        pending = requestAnimationFrame(() => {
          pending = 0;
          if (dialog?.isConnected) mend(dialog, title);
        });
      });
      observer.observe(found, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    };
    frame = requestAnimationFrame(find);
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(pending);
      observer?.disconnect();
      dialog?.removeEventListener('focusin', onFocusIn);
      window.removeEventListener('keydown', onKeyDown, true);
      mended.current = null;
    };
  }, [visible, title]);

  useModalFocus(container, null, visible);
}
