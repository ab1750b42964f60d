/**
 * Records that open beside their list on a wide window. Each address means the same at every
 * width: on a phone `/leads/5` is the lead's own page over the tab frame, on a wide window the
 * leads list with that lead open beside it. The two are two route files (the page at the root,
 * the pane inside the tab frame's area layout); an address the app builds without a group
 * always resolves to the page, so the navigator names the pane's group when the window is wide.
 */
const PANE_AREAS = ['/leads', '/invoices'] as const;

export type PaneArea = (typeof PANE_AREAS)[number];

/** A record's own pages that open over it in its pane ("/invoices/5/record-payment"). */
const RECORD_PAGES: Record<PaneArea, readonly string[]> = {
  '/leads': [],
  '/invoices': ['record-payment', 'pdf'],
};

/** The tab frame's group, whose area layouts hold the panes. */
const FRAME_GROUP = '/(tabs)';

/**
 * "/leads/5" → the area "/leads" and id "5"; "/invoices/5/pdf" the same with its page; null for
 * anything else ("/leads/5/notes", "/leads").
 */
function recordOf(location: string): { area: PaneArea; id: string } | null {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  for (const area of PANE_AREAS) {
    const match = new RegExp(`^${area}/(\\d+)(?:/([^/]+))?$`).exec(path);
    const id = match?.[1];
    const page = match?.[2];
    if (id !== undefined && (page === undefined || RECORD_PAGES[area].includes(page))) return { area, id };
  }
  return null;
}

/** The href to navigate to for `location`: a record's pane when wide, else the location itself. */
export function paneHref(location: string, wide: boolean): string {
  if (!wide || recordOf(location) === null) return location;
  return `${FRAME_GROUP}${location}`;
}

/** The id of the record open beside the list of `area` at `pathname`, or null when none is. */
export function selectedRecordId(pathname: string, area: PaneArea): number | null {
  const record = recordOf(pathname);
  if (record === null || record.area !== area) return null;
  const id = Number.parseInt(record.id, 10);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The phone's pages that stand for `location`, bottom first: the record's own page, then the page
 * over it ("/invoices/5/pdf" is the invoice's page with its PDF's over it); null for an address
 * that is not a record's.
 */
export function pageTrail(location: string): { area: PaneArea; pages: string[] } | null {
  const record = recordOf(location);
  if (record === null) return null;
  const own = `${record.area}/${record.id}`;
  const path = location.split(/[?#]/, 1)[0] ?? '';
  return { area: record.area, pages: path === own ? [own] : [own, location] };
}
