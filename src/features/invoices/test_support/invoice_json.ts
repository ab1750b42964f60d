/** JSON as the server sends it, for the invoices tests. A value of undefined drops the key. */

type Json = Record<string, unknown>;

function merge(base: Json, overrides: Json): Json {
  const out: Json = { ...base, ...overrides };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete out[key];
  }
  return out;
}

export function summaryJson(overrides: Json = {}): Json {
  return merge(
    {
      id: 42,
      number: 'INV-0042',
      status: 'unpaid',
      total: 1250,
      balance: 1000,
      client_name: 'Acme Ltd',
      due_date: '2025-03-07',
    },
    overrides,
  );
}

/** `invoice` overrides merge into the invoice part; other keys replace whole parts. */
export function detailJson(overrides: { invoice?: Json } & Json = {}): Json {
  const { invoice = {}, ...parts } = overrides;
  return merge(
    {
      invoice: merge(
        {
          id: 42,
          number: 'INV-0042',
          date: '2025-02-05',
          due_date: '2025-03-07',
          total: 1250,
          paid: 250,
          balance: 1000,
          status: 'partially_paid',
          currency: { symbol: '₹' },
        },
        invoice,
      ),
      client: { company: 'Acme Ltd', phone: '+91 98765 43210' },
      items: [{ description: 'Course fee', qty: 3, rate: 400, amount: 1200 }],
      payments: [{ amount: 250, date: '2025-03-01', payment_mode: 'Cash', note: 'First instalment' }],
    },
    parts,
  );
}
