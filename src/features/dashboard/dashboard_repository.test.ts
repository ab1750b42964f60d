/*
 * Covers the summary from raw JSON to the repository call. The first group feeds the reader
 * directly and checks full, sparse and malformed input; the second goes through test services with
 * a fake fetch, so that the address and the handling of the answer are checked together. Both
 * expect bad data to end in a ReadError rather than in a partly filled summary.
 */
import { ReadError } from '@/core/json/read';
import { FakeFetch } from '@/test/fake_fetch';
import { createTestServices } from '@/test/services';

import { DashboardSummary, invoiceCount } from './dashboard_models';
import { summaryJson } from './dashboard_test_support';

describe('DashboardSummary.fromJson', () => {
  it('reads every figure', () => {
    const s = DashboardSummary.fromJson(summaryJson());
    expect(s.total).toBe(57);
    expect(s.byStatus).toEqual([{ name: 'New', color: '#2196F3', total: 12 }]);
    expect(s.recent).toEqual([
      {
        id: 5,
        name: 'Ravi Kumar',
        company: 'Kumar Traders',
        phone: '98765',
        email: 'ravi@kt.test',
        statusName: 'New',
        statusColor: '#2196F3',
      },
    ]);
    expect([s.openTotal, s.overdueTotal]).toEqual([15400.5, 2300]);
    // Read through invoiceCount, as the stat cards do, rather than from the map itself.
    expect([invoiceCount(s, 'unpaid'), invoiceCount(s, 'overdue'), invoiceCount(s, 'draft')]).toEqual([
      4, 1, 2,
    ]);
    expect(s.currencySymbol).toBe('₹');
  });

  it('falls back to empty lists, no buckets and no symbol', () => {
    // Written by hand instead of taken from summaryJson, so that keys are really absent. It covers
    // both ways a list can be missing: by_status is null, recent is not there at all.
    const s = DashboardSummary.fromJson({
      leads: { total: 0, by_status: null },
      invoices: { open_total: 0, overdue_total: 0 },
    });
    expect(s.byStatus).toEqual([]);
    expect(s.recent).toEqual([]);
    // With no buckets the map is empty, and the lookup falls back to 0.
    expect(invoiceCount(s, 'unpaid')).toBe(0);
    expect(invoiceCount(s, 'draft')).toBe(0);
    expect(s.currencySymbol).toBeNull();
  });

  it('reads a currency without a symbol as none', () => {
    // Here the currency object exists but lacks its symbol, unlike the case above, where the whole
    // object is missing.
    expect(DashboardSummary.fromJson(summaryJson({ currency: {} })).currencySymbol).toBeNull();
  });

  // Each row spoils one thing in an otherwise valid summary. Numbers sent as text and text sent as
  // numbers are refused, not converted.
  it.each([
    ['no "leads"', { leads: undefined }],
    ['no "invoices"', { invoices: undefined }],
    ['a lead total as text', { leads: { total: '57' } }],
    ['an open total as text', { invoices: { open_total: '15400.50', overdue_total: 0 } }],
    ['a bucket count as text', { invoices: { open_total: 0, overdue_total: 0, buckets: { unpaid: '4' } } }],
    ['a status bucket without a name', { leads: { total: 1, by_status: [{ total: 1 }] } }],
    [
      'a recent lead with a numeric phone',
      { leads: { total: 1, recent: [{ id: 1, name: 'A', phone: 98765 }] } },
    ],
    ['a numeric symbol', { currency: { symbol: 1 } }],
  ])('fails with %s', (_what, overrides) => {
    expect(() => DashboardSummary.fromJson(summaryJson(overrides))).toThrow(ReadError);
  });
});

describe('DashboardRepository', () => {
  it('asks for the summary without a query', async () => {
    const { services, fetch } = createTestServices();
    // The answer has to be registered before fetchSummary sends its request.
    fetch.on('GET', '/api/mobile/dashboard/summary', FakeFetch.ok(summaryJson()));
    const s = await services.dashboardRepository.fetchSummary();
    // The whole URL is compared, so an added query string would fail here.
    expect(fetch.requests[0]?.url).toBe('/api/mobile/dashboard/summary');
    expect(s.total).toBe(57);
  });

  it('fails when "data" is not an object', async () => {
    const { services, fetch } = createTestServices();
    fetch.on('GET', '/api/mobile/dashboard/summary', FakeFetch.ok([]));
    // The await matters: without it the test could finish before the rejection is checked.
    await expect(services.dashboardRepository.fetchSummary()).rejects.toThrow(ReadError);
  });
});
