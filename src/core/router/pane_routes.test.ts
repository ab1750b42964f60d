import { paneHref, selectedRecordId } from './pane_routes';

describe('paneHref', () => {
  it.each([
    ['/leads/5', true, '/(tabs)/leads/5'],
    ['/invoices/12', true, '/(tabs)/invoices/12'],
    ['/leads/5', false, '/leads/5'],
    ['/invoices/12', false, '/invoices/12'],
    // Pages of their own at every width.
    ['/invoices/12/record-payment', true, '/invoices/12/record-payment'],
    ['/invoices/12/pdf?number=INV-1', true, '/invoices/12/pdf?number=INV-1'],
    ['/leads-import', true, '/leads-import'],
    ['/leads', true, '/leads'],
    ['/dashboard', true, '/dashboard'],
    ['/reminder', true, '/reminder'],
    // Not a record id: the page's "not found" answers it.
    ['/leads/abc', true, '/leads/abc'],
  ])('%s (wide: %p) → %s', (location, wide, expected) => {
    expect(paneHref(location, wide)).toBe(expected);
  });
});

describe('selectedRecordId', () => {
  it.each([
    ['/leads/5', '/leads', 5],
    ['/leads', '/leads', null],
    ['/leads/5', '/invoices', null],
    ['/invoices/7', '/invoices', 7],
    ['/invoices/7/record-payment', '/invoices', null],
    ['/leads/abc', '/leads', null],
    ['/leads/99999999999999999999', '/leads', null],
  ] as const)('%s in %s → %p', (pathname, area, expected) => {
    expect(selectedRecordId(pathname, area)).toBe(expected);
  });
});
