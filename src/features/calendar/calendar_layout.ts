/** From this much room the day's reminders stand beside the month grid instead of under it. */
export const DAY_LIST_BESIDE_MIN_WIDTH = 720;
/** The widest the calendar grows with the day list beside the grid. */
export const CALENDAR_BESIDE_MAX_WIDTH = 1080;
/** The month grid's share of the width beside the day list, and the widest it grows. */
export const GRID_BESIDE_MAX_WIDTH = 480;

export interface CalendarLayout {
  /** The day's list beside the grid (true) or under it, scrolling with it (false). */
  beside: boolean;
  /** The calendar's readable width. */
  maxWidth: number | 'screen';
}

/** How the calendar lays out in `width` units of room. */
export function calendarLayoutOf(width: number): CalendarLayout {
  return width >= DAY_LIST_BESIDE_MIN_WIDTH
    ? { beside: true, maxWidth: CALENDAR_BESIDE_MAX_WIDTH }
    : { beside: false, maxWidth: 'screen' };
}
