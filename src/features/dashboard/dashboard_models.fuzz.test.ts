/*
 * Checks how a dashboard summary is read, using written-out inputs built by summaryJson. Each case
 * pairs an input with the flat record it must become, or with ReadError when it must be refused.
 */
import { ReadError } from '@/core/json/read';
import { describeRecordReader } from '@/test/fuzz';

import { DashboardSummary, summarySchema } from './dashboard_models';
import { summaryJson } from './dashboard_test_support';

// A case is a name, an input and the expected outcome. The second one relies on an override
// replacing a whole part: leads given as only a total of 0 must yield empty lists, not the
// sample's. The third shows that '1' is not converted to a number.
describeRecordReader('DashboardSummary.fromJson', {
  schema: summarySchema,
  read: (json) => DashboardSummary.fromJson(json),
  cases: [
    [
      'the figures, the leads and invoices parts lifted up',
      summaryJson(),
      {
        total: 57,
        byStatus: [{ name: 'New', color: '#2196F3', total: 12 }],
        recent: [
          {
            id: 5,
            name: 'Ravi Kumar',
            company: 'Kumar Traders',
            phone: '98765',
            email: 'ravi@kt.test',
            statusName: 'New',
            statusColor: '#2196F3',
          },
        ],
        openTotal: 15400.5,
        overdueTotal: 2300,
        buckets: new Map([
          ['unpaid', 4],
          ['overdue', 1],
          ['draft', 2],
        ]),
        currencySymbol: '₹',
      },
    ],
    [
      'empty lists, no buckets and no symbol',
      summaryJson({
        leads: { total: 0 },
        invoices: { open_total: 0, overdue_total: 0 },
        currency: undefined,
      }),
      {
        total: 0,
        byStatus: [],
        recent: [],
        openTotal: 0,
        overdueTotal: 0,
        buckets: new Map(),
        currencySymbol: null,
      },
    ],
    [
      'an amount as text as a refusal',
      summaryJson({ invoices: { open_total: '1', overdue_total: 0 } }),
      ReadError,
    ],
  ],
});
