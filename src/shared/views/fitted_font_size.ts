/** Room left beside a fitted text, so that rounding of the measured widths never cuts it. */
export const FIT_SLACK_PX = 1;
/** Font sizes are rounded down to this step. */
const FONT_STEP = 0.5;

/**
 * The font size at which a one-line text measured `natural` wide at `base` fits a box `box`
 * wide: `base` when it fits (or before either is measured), else scaled down to the box.
 */
export function fittedFontSize(base: number, natural: number, box: number): number {
  if (natural <= 0 || box <= 0) return base;
  const room = box - FIT_SLACK_PX;
  if (natural <= room) return base;
  return Math.max(FONT_STEP, Math.floor((base * room) / natural / FONT_STEP) * FONT_STEP);
}
