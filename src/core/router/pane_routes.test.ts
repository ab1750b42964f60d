/*
 * Checks, table by table, how an address is sorted into a record, a settings page or neither, and
 * what each of the four functions makes of that answer. The functions are pure, so a row needs no
 * router or setup. They share the same two matchers, which drop the query before matching, so a
 * change to either matcher can show up in several tables.
 */
import { pageTrail, paneHref, selectedRecordId, selectedSettingsEntry } from './pane_routes';

describe('paneHref', () => {
  // The group is put in front of the whole address, so a query survives:
  // "/invoices/12/pdf?number=INV-1" matches as "/invoices/12/pdf" but keeps its number in the
  // result.
  it.each([
    ['/leads/5', true, '/(tabs)/leads/5'],
    ['/invoices/12', true, '/(tabs)/invoices/12'],
    ['/leads/5', false, '/leads/5'],
    ['/invoices/12', false, '/invoices/12'],
    // An invoice's own pages open over it, in its pane.
    ['/invoices/12/record-payment', true, '/(tabs)/invoices/12/record-payment'],
    ['/invoices/12/pdf?number=INV-1', true, '/(tabs)/invoices/12/pdf?number=INV-1'],
    ['/invoices/12/record-payment', false, '/invoices/12/record-payment'],
    ['/invoices/12/share', true, '/invoices/12/share'],
    ['/leads/5/record-payment', true, '/leads/5/record-payment'],
    ['/leads-import', true, '/leads-import'],
    ['/leads', true, '/leads'],
    ['/dashboard', true, '/dashboard'],
    ['/reminder', true, '/reminder'],
    ['/settings/company', true, '/(tabs)/settings/company'],
    ['/settings/whatsapp-templates/new', true, '/(tabs)/settings/whatsapp-templates/new'],
    ['/settings/whatsapp-templates/3', true, '/(tabs)/settings/whatsapp-templates/3'],
    ['/settings/company', false, '/settings/company'],
    ['/settings', true, '/settings'],
    ['/settings/nowhere', true, '/settings/nowhere'],
    ['/settings/whatsapp-templates/abc', true, '/settings/whatsapp-templates/abc'],
    ['/settings/company/more', true, '/settings/company/more'],
    ['/setup-mpin', true, '/setup-mpin'],
    // Not a record id: the page's "not found" answers it.
    ['/leads/abc', true, '/leads/abc'],
  ])('%s (wide: %p) → %s', (location, wide, expected) => {
    expect(paneHref(location, wide)).toBe(expected);
  });
});

describe('selectedRecordId', () => {
  // The twenty-digit id passes the digits-only pattern but parses to about 1e20, beyond the safe
  // integers, so it gives null instead of a rounded id. `as const` keeps the areas as literals,
  // which the parameter type demands.
  it.each([
    ['/leads/5', '/leads', 5],
    ['/leads', '/leads', null],
    ['/leads/5', '/invoices', null],
    ['/invoices/7', '/invoices', 7],
    ['/invoices/7/record-payment', '/invoices', 7],
    ['/invoices/7/pdf?number=INV-7', '/invoices', 7],
    ['/invoices/7/other', '/invoices', null],
    ['/leads/abc', '/leads', null],
    ['/leads/99999999999999999999', '/leads', null],
  ] as const)('%s in %s → %p', (pathname, area, expected) => {
    expect(selectedRecordId(pathname, area)).toBe(expected);
  });
});

describe('pageTrail', () => {
  // The lower page is rebuilt without the query, while the top one is the address as given.
  it.each([
    ['/leads/5', { area: '/leads', pages: ['/leads/5'] }],
    ['/invoices/7', { area: '/invoices', pages: ['/invoices/7'] }],
    [
      '/invoices/7/pdf?number=INV-7',
      { area: '/invoices', pages: ['/invoices/7', '/invoices/7/pdf?number=INV-7'] },
    ],
    [
      '/invoices/7/record-payment',
      { area: '/invoices', pages: ['/invoices/7', '/invoices/7/record-payment'] },
    ],
    ['/leads', null],
    ['/settings/company', { area: '/settings', pages: ['/settings/company'] }],
    [
      '/settings/whatsapp-templates/3',
      { area: '/settings', pages: ['/settings/whatsapp-templates', '/settings/whatsapp-templates/3'] },
    ],
    ['/settings', null],
  ] as const)('%s', (location, expected) => {
    // A new object is built on each call, so it is compared by structure, and the order of `pages`
    // counts.
    expect(pageTrail(location)).toEqual(expected);
  });
});

describe('selectedSettingsEntry', () => {
  // Only the first segment after "/settings/" is kept, so "whatsapp-templates/new" still marks its
  // parent entry.
  it.each([
    ['/settings', null],
    ['/settings/company', '/settings/company'],
    ['/settings/whatsapp-templates/new', '/settings/whatsapp-templates'],
    ['/settings/nowhere', null],
    ['/leads/5', null],
  ])('%s → %p', (pathname, expected) => {
    expect(selectedSettingsEntry(pathname)).toBe(expected);
  });
});
