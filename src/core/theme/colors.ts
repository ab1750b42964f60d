/**
 * Colour functions for the colours the server defines (statuses, sources, brands), which
 * arrive as hexadecimal text. Colours are handled as 32-bit ARGB integers inside and handed
 * to views as CSS-style strings, which React Native and the web both accept.
 */

/** Grey 0xFF9E9E9E, shown for a missing or unreadable colour. */
export const FALLBACK_GREY_ARGB = 0xff9e9e9e;

/** The text colour on light backgrounds: black at 87 % opacity. */
export const CONTRAST_DARK = 'rgba(0, 0, 0, 0.87)';
/** The text colour on dark backgrounds. */
export const CONTRAST_LIGHT = '#FFFFFF';

/** Reads server colour text into ARGB: "#3f51b5", "3F51B5" and "803F51B5" (own alpha) all read. */
export function hexToArgb(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return FALLBACK_GREY_ARGB;
  let hex = text.replace(/#/g, '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  // parseInt would accept a valid prefix ("12zz" → 0x12), so the whole text must be hex digits;
  // more than 16 digits do not fit a 64-bit integer and count as unreadable.
  if (!/^[0-9a-fA-F]{1,16}$/.test(hex)) return FALLBACK_GREY_ARGB;
  // Only the lowest 32 bits matter; reading the last eight digits keeps doubles exact.
  return Number.parseInt(hex.slice(-8), 16) >>> 0;
}

/** ARGB → "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/**
 * Colour text as a view colour, or null: without "#", trimmed, six hexadecimal digits (opaque)
 * or eight (alpha first); any other text, or none, gives null.
 */
export function hexColor(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  let hex = text.replace(/#/g, '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return argbToCss(Number.parseInt(hex, 16));
}

/**
 * The colour of server colour text, as a view style colour. None, empty or unreadable text
 * gives grey 0xFF9E9E9E.
 */
export function hexToColor(text: string | null | undefined): string {
  return argbToCss(hexToArgb(text));
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0…1 */
  a: number;
}

const HEX_COLOR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const RGB_FUNCTION = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads the colour strings this app produces ("#RGB", "#RRGGBB", "#RRGGBBAA", "rgb()", "rgba()"). */
export function parseCssColor(color: string): Rgba | null {
  const text = color.trim();
  const hex = HEX_COLOR.exec(text);
  if (hex) {
    let digits = hex[1] ?? '';
    if (digits.length <= 4) {
      digits = digits
        .split('')
        .map((c) => c + c)
        .join('');
    }
    const byte = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  const fn = RGB_FUNCTION.exec(text);
  if (fn) {
    const channel = (s: string | undefined) => Math.min(255, Math.max(0, Number(s)));
    const alpha = fn[4] === undefined ? 1 : Math.min(1, Math.max(0, Number(fn[4])));
    return { r: channel(fn[1]), g: channel(fn[2]), b: channel(fn[3]), a: alpha };
  }
  return null;
}

function toRgba(color: string | number): Rgba | null {
  if (typeof color === 'number') {
    const v = color >>> 0;
    return { r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff, a: ((v >>> 24) & 0xff) / 255 };
  }
  return parseCssColor(color);
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance (0 black … 1 white) of the colour's red, green and blue; alpha is ignored. */
export function relativeLuminance(color: string | number): number {
  const rgba = toRgba(color);
  if (rgba === null) return 0;
  return 0.2126 * linearChannel(rgba.r) + 0.7152 * linearChannel(rgba.g) + 0.0722 * linearChannel(rgba.b);
}

/** WCAG contrast ratio (1…21) of two colours' luminances. */
export function contrastRatio(a: string | number, b: string | number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The smallest contrast ratio of small text against its background. */
export const TEXT_CONTRAST_MIN = 4.5;

/** What the translucent dark text shows over an opaque `fill`. */
function darkTextOver(fill: string | number): string {
  const rgba = toRgba(fill);
  if (rgba === null) return CONTRAST_DARK;
  return opaqueOver(CONTRAST_DARK, `rgb(${rgba.r}, ${rgba.g}, ${rgba.b})`);
}

/**
 * The text colour for a coloured background: 87 % black or white, whichever stands out more
 * (a luminance cut-off put white on mid oranges at barely 2:1).
 */
export function contrastOn(color: string | number): string {
  return contrastRatio(darkTextOver(color), color) >= contrastRatio(CONTRAST_LIGHT, color)
    ? CONTRAST_DARK
    : CONTRAST_LIGHT;
}

/** Each darkening step keeps this share of the fill's red, green and blue. */
const DARKEN_STEP = 0.95;

/**
 * A pill's fill and text for a server colour: the text that stands out more, and where neither
 * reaches 4.5:1 the fill darkened in small steps until white does. The alpha is ignored, as
 * the pill is drawn opaque.
 */
export function readablePill(color: string | number): { fill: string; text: string } {
  const rgba = toRgba(color);
  if (rgba === null) return { fill: String(color), text: contrastOn(color) };
  const css = (r: number, g: number, b: number) => argbToCss(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
  let fill = css(rgba.r, rgba.g, rgba.b);
  let text = contrastOn(fill);
  let { r, g, b } = rgba;
  while (contrastRatio(text === CONTRAST_DARK ? darkTextOver(fill) : text, fill) < TEXT_CONTRAST_MIN) {
    r = Math.floor(r * DARKEN_STEP);
    g = Math.floor(g * DARKEN_STEP);
    b = Math.floor(b * DARKEN_STEP);
    fill = css(r, g, b);
    text = CONTRAST_LIGHT;
  }
  return { fill, text };
}

/** The colour with its alpha replaced (0…1), as "rgba()"; used for the theme's translucent fills. */
export function withAlpha(color: string, alpha: number): string {
  const rgba = parseCssColor(color);
  if (rgba === null) return color;
  return `rgba(${rgba.r}, ${rgba.g}, ${rgba.b}, ${alpha})`;
}

/**
 * The solid colour a translucent `color` shows over the solid `backdrop`, as "rgb()"; for the
 * places that must not stack a translucent fill twice.
 */
export function opaqueOver(color: string, backdrop: string): string {
  const top = parseCssColor(color);
  const under = parseCssColor(backdrop);
  if (top === null || under === null) return color;
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  return `rgb(${mix(top.r, under.r)}, ${mix(top.g, under.g)}, ${mix(top.b, under.b)})`;
}
