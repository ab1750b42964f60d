import { argbToCss } from '@/core/theme/colors';

/** The status colour palette, in the order the editor offers it. */
export const STATUS_PALETTE = [
  '#28B8DA',
  '#03A9F4',
  '#84c529',
  '#FF9800',
  '#FF5722',
  '#F44336',
  '#9C27B0',
  '#3F51B5',
  '#607D8B',
  '#795548',
  '#E91E63',
  '#757575',
] as const;

export const NEW_STATUS_COLOR = STATUS_PALETTE[0];

/**
 * A status colour for the list's dot: six hex digits (opaque) or eight (alpha first); any
 * other text, or none, gives no colour.
 */
export function hexColor(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  let hex = text.replace(/#/g, '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return argbToCss(Number.parseInt(hex, 16));
}

/** The palette entry the colour text names, compared without case; none when it is not in the palette. */
export function paletteEntryOf(color: string): string | undefined {
  return STATUS_PALETTE.find((entry) => entry.toLowerCase() === color.toLowerCase());
}
