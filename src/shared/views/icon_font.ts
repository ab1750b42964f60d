import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSyncExternalStore, type ComponentProps } from 'react';

export type IconFontName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Icons drawn as characters of the icon font inside a text, not as icon components: a view
 * drawn many times (a list's card, a row's button) spends one text element on a line instead of
 * a view, an icon and a text for each piece.
 */
export const ICON_FONT_FAMILY = MaterialCommunityIcons.getFontFamily();

export function iconCodePoint(name: IconFontName): number {
  const glyph = MaterialCommunityIcons.glyphMap[name];
  return typeof glyph === 'number' ? glyph : (glyph.codePointAt(0) ?? 0);
}

export function iconGlyph(name: IconFontName): string {
  return String.fromCodePoint(iconCodePoint(name));
}

let fontLoaded = false;
let fontAsked = false;
const fontListeners = new Set<() => void>();

/**
 * Whether the icon font can draw yet; asks for it (once) when it cannot. The app's other icons
 * have loaded it long before a list shows, so the answer comes at once.
 */
export function iconFontReady(): boolean {
  if (!fontLoaded && !fontAsked) {
    fontAsked = true;
    MaterialCommunityIcons.loadFont().then(
      () => {
        fontLoaded = true;
        fontListeners.forEach((l) => l());
      },
      () => {
        // Without the font the icons stay out; the next one drawn asks again.
        fontAsked = false;
      },
    );
  }
  return fontLoaded;
}

/** Calls `listener` when the icon font has loaded; returns the unsubscribe function. */
export function onIconFont(listener: () => void): () => void {
  fontListeners.add(listener);
  return () => {
    fontListeners.delete(listener);
  };
}

/** Whether the icon font draws; a view drawn before it loaded draws again with its icons. */
export function useIconFont(): boolean {
  return useSyncExternalStore(onIconFont, iconFontReady);
}
