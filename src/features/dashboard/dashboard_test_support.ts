/** The summary as the server sends it, for the dashboard tests. A value of undefined drops the part. */
export function summaryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {
    leads: {
      total: 57,
      by_status: [{ name: 'New', color: '#2196F3', total: 12 }],
      recent: [
        {
          id: 5,
          name: 'Ravi Kumar',
          company: 'Kumar Traders',
          phone: '98765',
          email: 'ravi@kt.test',
          status_name: 'New',
          status_color: '#2196F3',
        },
      ],
    },
    invoices: { open_total: 15400.5, overdue_total: 2300, buckets: { unpaid: 4, overdue: 1, draft: 2 } },
    currency: { symbol: '₹' },
    ...overrides,
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete out[key];
  }
  return out;
}
