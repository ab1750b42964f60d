import { AccessibilityInfo } from 'react-native';

/** What the screen reader's focus can be sent to: a drawn element. */
export type ReaderTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** One open sheet or dialog on a phone: the element that opened it and the overlay that was in. */
export interface OpenedOverlay {
  readonly opener: ReaderTarget | null;
  /** The overlay the opener was pressed in; null for the page. */
  readonly within: OpenedOverlay | null;
  open: boolean;
}

/** The open overlays, oldest first. */
const opened: OpenedOverlay[] = [];
/** The element pressed last (by a finger or the screen reader) and the overlay on top then. */
let lastPress: { target: ReaderTarget; within: OpenedOverlay | null } | null = null;

function topOpen(): OpenedOverlay | null {
  for (let i = opened.length - 1; i >= 0; i -= 1) {
    const entry = opened[i];
    if (entry?.open) return entry;
  }
  return null;
}

/**
 * Notes the element a press landed on. React Native cannot ask which element the screen reader
 * is on, so the overlay's opener is taken to be the element pressed last.
 */
export function notePress(target: unknown): void {
  if (target === null || typeof target !== 'object') return;
  lastPress = { target: target as ReaderTarget, within: topOpen() };
}

/** An overlay has opened: it belongs to the element pressed last. */
export function overlayOpened(): OpenedOverlay {
  const entry: OpenedOverlay = {
    opener: lastPress?.target ?? null,
    within: lastPress?.within ?? null,
    open: true,
  };
  opened.push(entry);
  return entry;
}

/**
 * An overlay has closed. Answers where the reader's focus goes back to: its opener, or, when that
 * was inside an overlay that has closed too (a menu whose item opened this one), that overlay's
 * opener; `home` is the overlay that element is in (null for the page).
 */
export function overlayClosed(entry: OpenedOverlay): {
  target: ReaderTarget | null;
  home: OpenedOverlay | null;
} {
  entry.open = false;
  const at = opened.indexOf(entry);
  if (at >= 0) opened.splice(at, 1);
  let from: OpenedOverlay = entry;
  while (from.within !== null && !from.within.open) from = from.within;
  return { target: from.opener, home: from.within };
}

/** Whether the reader's focus may go to an element of `home` now: nothing else is open over it. */
export function isOnTop(home: OpenedOverlay | null): boolean {
  return topOpen() === home;
}

/** Puts the screen reader on the element, through the renderer (Fabric's own accessibility event). */
export function sendReaderFocus(target: ReaderTarget): void {
  try {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  } catch {
    // The element has gone since (its screen closed): the reader stays where it is.
  }
}
