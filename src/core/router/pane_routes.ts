/**
 * Records that open beside their list on a wide window. Each address means the same at every
 * width: on a phone `/leads/5` is the lead's own page over the tab frame, on a wide window the
 * leads list with that lead open beside it. The two are two route files (the page at the root,
 * the pane inside the tab frame's area layout); an address the app builds without a group
 * always resolves to the page, so the navigator names the pane's group when the window is wide.
 */
const PANE_AREAS = ['/leads', '/invoices'] as const;
// The settings pages open beside the list of entries the same way (see `settingsPageOf`).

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

/**
 * The settings pages that open beside the list of entries ("company", "whatsapp-templates/3"),
 * as segments; null for anything else (the list itself, an unknown page).
 */
export function settingsPageOf(location: string): string[] | null {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith('/settings/')) return null;
  const segments = path.slice('/settings/'.length).split('/');
  const [first, second, ...more] = segments;
  if (first === undefined || more.length > 0) return null;
  if (second === undefined) return SETTINGS_PAGES.includes(first) ? segments : null;
  const templated = first === 'whatsapp-templates' && (second === 'new' || /^\d+$/.test(second));
  return templated ? segments : null;
}

/** The settings pages reached from the entries of the "More" tab. */
const SETTINGS_PAGES = [
  'edit-profile',
  'change-password',
  'mpin',
  'company',
  'lead-fields',
  'whatsapp-templates',
];

/** The href to navigate to for `location`: its pane when wide, else the location itself. */
export function paneHref(location: string, wide: boolean): string {
  if (!wide || (recordOf(location) === null && settingsPageOf(location) === null)) return location;
  return `${FRAME_GROUP}${location}`;
}

/** The entry of the "More" tab whose page is open beside the list ("/settings/company"), or null. */
export function selectedSettingsEntry(pathname: string): string | null {
  const page = settingsPageOf(pathname);
  return page === null ? null : `/settings/${page[0] ?? ''}`;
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
export function pageTrail(location: string): { area: PaneArea | '/settings'; pages: string[] } | null {
  const settings = settingsPageOf(location);
  if (settings !== null) {
    const [first] = settings;
    const pages = settings.length === 1 ? [location] : [`/settings/${first ?? ''}`, location];
    return { area: '/settings', pages };
  }
  const record = recordOf(location);
  if (record === null) return null;
  const own = `${record.area}/${record.id}`;
  const path = location.split(/[?#]/, 1)[0] ?? '';
  return { area: record.area, pages: path === own ? [own] : [own, location] };
}
