/*
 * Pins down how invoice JSON becomes typed values and how the repository turns its calls into HTTP
 * requests. The parser tests take a valid payload from the JSON builders, override parts of it,
 * and expect either exact values or a ReadError. The repository tests first register an answer on
 * a fake fetch, then call the method, then check the recorded request or the parsed result. The
 * PDF test wires its own client, because it needs a known token in storage.
 */
import { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { StorageKeys, TokenStorage } from '@/core/api/token_storage';
import { ReadError } from '@/core/json/read';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { FakeFetch, TEST_ORIGIN } from '@/test/fake_fetch';
import { createTestServices } from '@/test/services';

import { InvoiceDetail, InvoiceSummary, invoiceStatusLabel } from './invoice_models';
import { InvoicesRepository } from './invoices_repository';
import { detailJson, summaryJson } from './test_support/invoice_json';

/**
 * Called inside a test rather than shared, since the tests read requests[0] as the first request
 * they made themselves.
 */
function setup() {
  const { services, fetch } = createTestServices();
  return { repo: services.invoicesRepository, fetch };
}

describe('InvoiceSummary.fromJson', () => {
  it('reads a full row, amounts as decimals and ids as integers', () => {
    const s = InvoiceSummary.fromJson(summaryJson({ id: 42, total: 1250.75, balance: 12.5 }));
    // toEqual ignores the class of the row, but an extra field with a defined value would fail
    // here. The fields not overridden above come from the defaults of summaryJson.
    expect(s).toEqual({
      id: 42,
      number: 'INV-0042',
      status: 'unpaid',
      total: 1250.75,
      balance: 12.5,
      clientName: 'Acme Ltd',
      dueDate: '2025-03-07',
    });
  });

  it('reads a missing or null client and due date as none', () => {
    const s = InvoiceSummary.fromJson(summaryJson({ client_name: null, due_date: undefined }));
    // toBeNull fails on undefined, so a field that is absent from the JSON has to come out as null
    // too.
    expect(s.clientName).toBeNull();
    expect(s.dueDate).toBeNull();
  });

  // Each row spoils one field. Text is not converted to a number, not even '1250.00', and balance
  // and number are required, unlike the client name and due date above.
  it.each([
    ['a total sent as text', { total: '1250.00' }],
    ['a balance sent as text', { balance: '0' }],
    ['a missing balance', { balance: undefined }],
    ['an id sent as text', { id: '42' }],
    ['a numeric status', { status: 3 }],
    ['a missing number', { number: undefined }],
    ['a numeric client name', { client_name: 7 }],
  ])('fails on %s', (_what, overrides) => {
    expect(() => InvoiceSummary.fromJson(summaryJson(overrides))).toThrow(ReadError);
  });
});

describe('InvoiceDetail.fromJson', () => {
  it('reads every part', () => {
    const d = InvoiceDetail.fromJson(detailJson());
    expect(d.number).toBe('INV-0042');
    // The figures come from the payload: the single item makes 3 × 400 = 1200, so a total summed
    // from the items would miss the expected 1250.
    expect([d.total, d.paid, d.balance]).toEqual([1250, 250, 1000]);
    expect(d.currencySymbol).toBe('₹');
    expect(d.client).toEqual({ company: 'Acme Ltd', phone: '+91 98765 43210' });
    expect(d.items).toEqual([{ description: 'Course fee', qty: 3, rate: 400, amount: 1200 }]);
    expect(d.payments).toEqual([
      {
        amount: 250,
        date: '2025-03-01',
        paymentMode: 'Cash',
        note: 'First instalment',
        paymentModeName: null,
      },
    ]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('gives an empty symbol when the currency is %s', (_what, currency) => {
    const d = InvoiceDetail.fromJson(detailJson({ invoice: { currency } }));
    expect(d.currency).toBeNull();
    // Callers get a string in either case; the payment form compares it with '' to decide whether
    // to show a prefix.
    expect(d.currencySymbol).toBe('');
  });

  it('reads a currency without a symbol as an empty symbol', () => {
    expect(
      InvoiceDetail.fromJson(detailJson({ invoice: { currency: { symbol: null } } })).currencySymbol,
    ).toBe('');
  });

  // An empty list is a valid answer, while a missing list is an error in the table below.
  it('accepts empty items and payments', () => {
    const d = InvoiceDetail.fromJson(detailJson({ items: [], payments: [] }));
    expect(d.items).toEqual([]);
    expect(d.payments).toEqual([]);
  });

  // Null is allowed for the currency, but text in its place is not. In the same way an empty
  // object does not pass for an empty list of payments.
  it.each([
    ['no client', { client: undefined }],
    ['no items', { items: undefined }],
    ['payments as an object', { payments: {} }],
    ['an item quantity as text', { items: [{ description: 'x', qty: '1', rate: 1, amount: 1 }] }],
    ['a payment without amount', { payments: [{ date: null }] }],
    ['a paid amount as text', { invoice: { paid: '250' } }],
    ['a currency as text', { invoice: { currency: '₹' } }],
  ])('fails with %s', (_what, overrides) => {
    expect(() => InvoiceDetail.fromJson(detailJson(overrides))).toThrow(ReadError);
  });
});

describe('invoiceStatusLabel', () => {
  // The last three rows are codes without a label, which come back unchanged. 'toString' guards
  // against a lookup that finds members inherited from Object.prototype, which would give a
  // function instead of text.
  it.each([
    ['paid', 'Paid'],
    ['unpaid', 'Unpaid'],
    ['partially_paid', 'Partially Paid'],
    ['overdue', 'Overdue'],
    ['cancelled', 'Cancelled'],
    ['draft', 'Draft'],
    ['refunded', 'refunded'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j → %j', (code, label) => {
    expect(invoiceStatusLabel(code)).toBe(label);
  });
});

describe('InvoicesRepository', () => {
  it('asks for a page with page, per_page, status and q in that order', async () => {
    const { repo, fetch } = setup();
    fetch.on('GET', '/api/mobile/invoices', FakeFetch.ok([summaryJson()], { meta: { has_more: true } }));
    // The arguments are page, search text, status, while the query puts status before q, so
    // swapped arguments would show in the string below.
    const page = await repo.list(2, 'acme', 'overdue');
    expect(fetch.requests[0]?.query).toBe('page=2&per_page=20&status=overdue&q=acme');
    expect(page.hasMore).toBe(true);
    expect(page.items.map((i) => i.id)).toEqual([42]);
  });

  it.each([
    ['empty', '', ''],
    ['absent', undefined, undefined],
    ['null', null, null],
  ])('sends neither q nor status when they are %s', async (_what, q, status) => {
    const { repo, fetch } = setup();
    fetch.on('GET', '/api/mobile/invoices', FakeFetch.ok([], { meta: { has_more: false } }));
    await repo.list(1, q, status);
    // Comparing the whole string also catches leftovers such as "q=" or "status=null".
    expect(fetch.requests[0]?.query).toBe('page=1&per_page=20');
  });

  // has_more must be a real boolean: the text 'false' is truthy in JavaScript, so a loose reading
  // would report another page.
  it.each([
    ['no "has_more"', { meta: {} }],
    ['no "meta"', {}],
    ['"has_more" as text', { meta: { has_more: 'false' } }],
  ])('fails a page with %s', async (_what, extra) => {
    const { repo, fetch } = setup();
    fetch.on('GET', '/api/mobile/invoices', FakeFetch.ok([summaryJson()], extra));
    await expect(repo.list(1)).rejects.toThrow(ReadError);
  });

  it('fails a whole page on one bad row', async () => {
    const { repo, fetch } = setup();
    // The first row is valid and is still given up with the second; a page is never returned with
    // rows silently left out.
    fetch.on(
      'GET',
      '/api/mobile/invoices',
      FakeFetch.ok([summaryJson(), summaryJson({ total: null })], { meta: { has_more: false } }),
    );
    await expect(repo.list(1)).rejects.toThrow(ReadError);
  });

  it('reads one invoice from its own address', async () => {
    const { repo, fetch } = setup();
    fetch.on('GET', '/api/mobile/invoices/42', FakeFetch.ok(detailJson()));
    const d = await repo.detail(42);
    expect(d.id).toBe(42);
  });

  it('passes a refusal on as ApiException', async () => {
    const { repo, fetch } = setup();
    fetch.on('GET', '/api/mobile/invoices/9', FakeFetch.fail(404, 'not_found', 'Invoice not found'));
    // detail has no catch of its own, so the client's exception reaches the caller, where the
    // payment form tells refusals apart with isApiException.
    await expect(repo.detail(9)).rejects.toEqual(new ApiException(404, 'not_found', 'Invoice not found'));
  });

  it('downloads the PDF bytes with the bearer header', async () => {
    const fetch = new FakeFetch();
    // The token is in the store before the client is built, so the download has one to send.
    const store = new FakeSecureStore({ [StorageKeys.authToken]: 'tok-1' });
    const api = new ApiClient(async () => undefined, new TokenStorage(store), {
      baseAddress: TEST_ORIGIN,
      fetch: fetch.fetch,
    });
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    fetch.on('GET', '/api/mobile/invoices/42/pdf', { status: 200, bytes });
    expect(await new InvoicesRepository(api).pdfBytes(42)).toEqual(bytes);
    expect(fetch.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  it('records a payment with the body in order and reads the new id', async () => {
    const { repo, fetch } = setup();
    fetch.on('POST', '/api/mobile/invoices/42/payments', FakeFetch.ok({ payment_id: 77 }));
    // The date is given before the mode here, yet the body below has payment_mode first: the order
    // is set by the repository, not by the caller.
    const id = await repo.recordPayment(42, {
      amount: 12.5,
      date: '2025-03-07',
      paymentMode: '3',
      note: 'UPI ref 9',
    });
    const body = fetch.requests[0]?.body as Record<string, unknown>;
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['amount', 'payment_mode', 'date', 'note']);
    expect(body).toEqual({ amount: 12.5, payment_mode: '3', date: '2025-03-07', note: 'UPI ref 9' });
    expect(id).toBe(77);
  });

  it('sends no note key at all for an empty note', async () => {
    const { repo, fetch } = setup();
    fetch.on('POST', '/api/mobile/invoices/42/payments', FakeFetch.ok({ payment_id: 78 }));
    // An empty string is falsy, so the repository adds no key; the form passes null for a blank
    // note, which takes the same path.
    await repo.recordPayment(42, { amount: 100, date: '2025-03-07', paymentMode: '1', note: '' });
    expect(fetch.requests[0]?.body).toEqual({ amount: 100, payment_mode: '1', date: '2025-03-07' });
  });

  it('fails a payment answer without a numeric id', async () => {
    const { repo, fetch } = setup();
    fetch.on('POST', '/api/mobile/invoices/42/payments', FakeFetch.ok({ payment_id: '78' }));
    // This rejection comes after the POST was answered, so a ReadError from recordPayment does not
    // mean that nothing was recorded.
    await expect(repo.recordPayment(42, { amount: 1, date: '2025-03-07', paymentMode: '1' })).rejects.toThrow(
      ReadError,
    );
  });
});
