/*
 * Renders the invoice page and the PDF page against a fake fetch and fake platform services, then
 * checks both what the reader sees and what the fakes recorded. The callback given to
 * `renderInvoicesUi` registers answers and platform outcomes, so they are in place when the screen
 * sends its first request. Tests wait for loaded content with a `findBy` query before asserting
 * that something is absent, since an empty loading page would pass such a check too. The text
 * helpers are called directly, with tables of inputs and expected strings.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type FakeAnswer, FakeFetch } from '@/test/fake_fetch';

import { paymentSubtitle, quantityText } from './invoice_detail/detail_format';
import { invoiceShareName, SHARE_FAILED_TEXT, SHARE_UNAVAILABLE_TEXT } from './invoice_detail/share_pdf';
import { InvoiceDetailScreen, InvoicePdfScreen } from './invoice_detail_screen';
import type { InvoicePayment } from './invoice_models';
import { detailJson } from './test_support/invoice_json';
import { renderInvoicesUi } from './test_support/render';

/**
 * The fake is told its answers by method and address, so the 42 here must stay equal to the `id`
 * passed to the rendered screens.
 */
const DETAIL = '/api/mobile/invoices/42';

/**
 * Answers the detail request alone, and with success. Tests that also need the PDF request, or a
 * failure first, call `renderInvoicesUi` themselves.
 */
function renderDetail(json: Record<string, unknown> = detailJson()) {
  return renderInvoicesUi(<InvoiceDetailScreen id={42} />, (f) => f.on('GET', DETAIL, FakeFetch.ok(json)));
}

// Drops the calls recorded by earlier tests, so call counts and `toHaveBeenCalledWith` speak of
// the current test alone. It leaves mock implementations in place.
beforeEach(() => jest.clearAllMocks());

describe('InvoiceDetailScreen', () => {
  it('shows the summary, client, line items and payments', async () => {
    await renderDetail();
    // This is the one wait needed: the rest of the page comes from the same response, so the lines
    // after it can query synchronously.
    expect(await screen.findByText('INV-0042')).toBeOnTheScreen();
    expect(screen.getByText('Partially Paid')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total ₹1,250.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Paid ₹250.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Balance ₹1,000.00')).toBeOnTheScreen();
    expect(screen.getByText('5 Feb 2025')).toBeOnTheScreen();
    expect(screen.getByText('Due')).toBeOnTheScreen();
    expect(screen.getByText('7 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('Acme Ltd')).toBeOnTheScreen();
    expect(screen.getByText('+91 98765 43210')).toBeOnTheScreen();
    expect(screen.getByText('Course fee')).toBeOnTheScreen();
    // A whole quantity is written with one decimal, so 3 reads 3.0, and 3 × 400 gives the line
    // amount of 1,200 checked next.
    expect(screen.getByText('3.0 × ₹400.00')).toBeOnTheScreen();
    expect(screen.getByText('₹1,200.00')).toBeOnTheScreen();
    // The paid tile and the one payment.
    expect(screen.getAllByText('₹250.00')).toHaveLength(2);
    expect(screen.getByText('1 Mar 2025 • Mode: Cash • First instalment')).toBeOnTheScreen();
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // assertion ran.
    expect(screen.queryByText('No payments recorded yet.')).toBeNull();
  });

  it.each([
    ['an unpaid invoice', { status: 'unpaid', balance: 1000 }, true],
    ['a partly paid invoice', { status: 'partially_paid', balance: 0.01 }, true],
    ['an overdue invoice', { status: 'overdue', balance: 50 }, true],
    ['a paid invoice', { status: 'paid', balance: 0 }, false],
    ['a draft with money owed', { status: 'draft', balance: 1000 }, false],
    ['a cancelled invoice with money owed', { status: 'cancelled', balance: 1000 }, false],
  ])('offers "Record payment" on %s: %p', async (_what, invoice, offered) => {
    await renderDetail(detailJson({ invoice }));
    // The button is missing while the invoice loads, so the refused cases would pass at once
    // without this wait. The table shows that money owed is not enough: 0.01 on a partly paid
    // invoice is payable, while 1000 on a draft or a cancelled one is not.
    expect(await screen.findByText('INV-0042')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Record payment') !== null).toBe(offered);
  });

  it('names a payment’s mode by the service’s name, else by the app’s label', async () => {
    await renderDetail(
      detailJson({
        payments: [
          { amount: 100, date: '2025-03-01', payment_mode: '5', payment_mode_name: 'Card', note: null },
          { amount: 200, date: '2025-03-02', payment_mode: '3', note: null },
        ],
      }),
    );
    expect(await screen.findByText('1 Mar 2025 • Mode: Card')).toBeOnTheScreen();
    // This payment came with mode id 3 and no `payment_mode_name`, so the label UPI is the app's
    // own. The first payment takes the name that was sent with it.
    expect(screen.getByText('2 Mar 2025 • Mode: UPI')).toBeOnTheScreen();
  });

  it('pushes the payment form while money is owed, and the PDF page with the number', async () => {
    const { navigator } = await renderDetail();
    // The navigator only records the push and the invoice page stays rendered, which is why View
    // PDF can still be pressed afterwards.
    await fireEvent.press(await screen.findByLabelText('Record payment'));
    expect(navigator.push).toHaveBeenCalledWith('/invoices/42/record-payment');
    await fireEvent.press(screen.getByText('View PDF'));
    // The number passes through `encodeURIComponent`, which leaves letters, digits and dashes as
    // they are, so INV-0042 appears unchanged.
    expect(navigator.push).toHaveBeenCalledWith('/invoices/42/pdf?number=INV-0042');
  });

  it('shows a settled invoice without due date, currency, company or payments plainly', async () => {
    await renderDetail(
      detailJson({
        invoice: { balance: 0, paid: 1250, status: 'paid', due_date: null, currency: null },
        client: { company: '', phone: null },
        payments: [],
      }),
    );
    // Without a currency the amount stands alone, with no symbol in front of it.
    expect(await screen.findByLabelText('Balance 0.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total 1,250.00')).toBeOnTheScreen();
    expect(screen.getByText('3.0 × 400.00')).toBeOnTheScreen();
    // The fixture's company is empty here, and a question mark stands in for the missing name.
    expect(screen.getByText('?')).toBeOnTheScreen();
    // A missing due date removes its label as well, and the next check makes sure no dash is left
    // as a placeholder.
    expect(screen.queryByText('Due')).toBeNull();
    expect(screen.queryByText('—')).toBeNull();
    expect(screen.getByText('No payments recorded yet.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Record payment')).toBeNull();
  });

  it('reloads on refresh and on retry after a failure', async () => {
    // The `once` answer is used up by the first request, and later requests fall through to the
    // lasting `on` answer. The page therefore fails first and succeeds on Retry.
    const { fetch } = await renderInvoicesUi(<InvoiceDetailScreen id={42} />, (f) =>
      f
        .on('GET', DETAIL, FakeFetch.ok(detailJson()))
        .once('GET', DETAIL, FakeFetch.fail(404, 'not_found', 'No such invoice')),
    );
    // The invoice page shows the service's own message, unlike the PDF page, which replaces it
    // with a fixed sentence.
    expect(await screen.findByText('No such invoice')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('INV-0042')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    // The three requests are the failed first load, the Retry and the Refresh. The exact count
    // would also expose an automatic retry of the failed request.
    await waitFor(() => expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(3));
  });
});

describe('detail texts', () => {
  it.each([
    [1, '1.0'],
    [3, '3.0'],
    [2.5, '2.5'],
    [0.125, '0.125'],
    [0, '0.0'],
  ])('quantity %p is written %p', (qty, text) => {
    // Whole numbers gain a single decimal, zero included, while fractions keep their digits: 0.125
    // is not rounded.
    expect(quantityText(qty)).toBe(text);
  });

  /** A payment with the fields given; the others empty. */
  const payment = (fields: Partial<InvoicePayment>): InvoicePayment => ({
    amount: 5,
    date: null,
    paymentMode: null,
    note: null,
    paymentModeName: null,
    ...fields,
  });

  // The subtitle joins date, mode and note with bullets. The date slot is always filled, with a
  // dash when the date is null, empty or unparseable, while an empty mode or note is left out. The
  // mode prefers a non-empty name, then the label of a known id, then the raw value: id 2 with an
  // empty name reads Bank transfer, and voucher stays voucher.
  it.each([
    ['nothing but the amount', payment({}), '—'],
    ['empty texts', payment({ date: '', paymentMode: '', note: '' }), '—'],
    ['an unparseable date', payment({ date: 'yesterday', paymentMode: 'UPI' }), '— • Mode: UPI'],
    [
      'the service’s mode name',
      payment({ paymentMode: '5', paymentModeName: 'Credit card' }),
      '— • Mode: Credit card',
    ],
    ['a known mode id without a name', payment({ paymentMode: '5' }), '— • Mode: Card'],
    ['an empty mode name', payment({ paymentMode: '2', paymentModeName: '' }), '— • Mode: Bank transfer'],
    ['an unknown mode id without a name', payment({ paymentMode: 'voucher' }), '— • Mode: voucher'],
    [
      'a date and a note',
      payment({ date: '2025-03-07 10:00:00', note: 'Late fee' }),
      '7 Mar 2025 • Late fee',
    ],
  ])('a payment with %s', (_what, payment, subtitle) => {
    // In this callback `payment` is the finished value from the table row and hides the factory of
    // the same name.
    expect(paymentSubtitle(payment)).toBe(subtitle);
  });
});

describe('InvoicePdfScreen', () => {
  const PDF = '/api/mobile/invoices/42/pdf';

  it('writes the bytes to invoice-<id>.pdf in the cache and shows that file', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    const { platform, unmount } = await renderInvoicesUi(
      <InvoicePdfScreen id={42} number="INV-0042" />,
      (f) => f.on('GET', PDF, { status: 200, bytes }),
    );
    // The fake viewer prints the address it was given, so this text appears only after the
    // request, the cache write and the state update have all gone through.
    expect(await screen.findByText('PDF file:///cache/invoice-42.pdf')).toBeOnTheScreen();
    expect(screen.getByText('INV-0042')).toBeOnTheScreen();
    // Written files are recorded by file name, whereas released ones are recorded by the address
    // that the write returned.
    expect([...platform.files.written.keys()]).toEqual(['invoice-42.pdf']);
    expect(platform.files.written.get('invoice-42.pdf')).toEqual(bytes);
    // Unmounting runs the load effect's cleanup, which releases the file because its address was
    // already known by then.
    await unmount();
    expect(platform.files.released).toEqual(['file:///cache/invoice-42.pdf']);
  });

  it('is titled for what it shows when opened by its address, without the number', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    await renderInvoicesUi(<InvoicePdfScreen id={42} number="" />, (f) =>
      f.on('GET', PDF, { status: 200, bytes }),
    );
    expect(await screen.findByText('PDF file:///cache/invoice-42.pdf')).toBeOnTheScreen();
    // Asking for the header role ties the fallback title to the page's heading, not just to some
    // text on the page.
    expect(screen.getByRole('header', { name: 'Invoice PDF' })).toBeOnTheScreen();
  });

  it('says the PDF could not be loaded instead of showing the viewer, and loads it again on Retry', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
    const { platform, fetch } = await renderInvoicesUi(<InvoicePdfScreen id={42} number="INV-0042" />, (f) =>
      f
        .on('GET', PDF, { status: 200, bytes })
        .once('GET', PDF, FakeFetch.fail(404, 'not_found', 'Invoice not found')),
    );
    expect(await screen.findByText('Could not load the PDF.')).toBeOnTheScreen();
    // The screen's catch discards the error, so neither its class name nor its message may reach
    // the reader.
    expect(screen.queryByText(/ApiException|Request failed/)).toBeNull();
    // The request failed before the write was reached, so the cache must still be empty.
    expect(platform.files.written.size).toBe(0);

    // Retry clears the failure and raises the attempt counter, which is a dependency of the load
    // effect, so the load starts over with a second request.
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('PDF file:///cache/invoice-42.pdf')).toBeOnTheScreen();
    expect(fetch.requestsTo('GET', PDF)).toHaveLength(2);
    expect(screen.queryByText('Could not load the PDF.')).toBeNull();
  });

  it('shows a failed write the same way', async () => {
    await renderInvoicesUi(<InvoicePdfScreen id={7} number="INV-7" />, (f, platform) => {
      f.on('GET', '/api/mobile/invoices/7/pdf', { status: 200, bytes: new Uint8Array([1]) });
      // The request succeeds here and the write rejects. Both steps sit in one try block, so the
      // reader gets the same sentence for either.
      platform.files.failure = new Error('Disk full');
    });
    expect(await screen.findByText('Could not load the PDF.')).toBeOnTheScreen();
    expect(screen.queryByText(/Disk full/)).toBeNull();
  });
});

describe('sharing an invoice’s PDF', () => {
  const PDF = '/api/mobile/invoices/42/pdf';
  const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
  // The exact argument `shareFile` must receive, whichever page starts the share: both write the
  // same cache file, and both pass the same number for the name and title.
  const SHARED = {
    uri: 'file:///cache/invoice-42.pdf',
    bytes: BYTES,
    name: 'INV-0042.pdf',
    mimeType: 'application/pdf',
    title: 'INV-0042',
  };

  it('from the PDF page: offers Share once the file is shown, and hands over that very file', async () => {
    // The empty function is only a starting value. The promise's executor runs synchronously and
    // replaces it, so `answer` can complete the request from outside.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const held = new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const { platform, fetch } = await renderInvoicesUi(<InvoicePdfScreen id={42} number="INV-0042" />, (f) =>
      f.on('GET', PDF, () => held),
    );
    // The request is still held, so no file exists yet and Share has nothing to send.
    expect(screen.getByLabelText('Share')).toBeDisabled();
    answer({ status: 200, bytes: BYTES });
    expect(await screen.findByText('PDF file:///cache/invoice-42.pdf')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(platform.sharing.shared).toEqual([SHARED]));
    // Shared from the cache, not downloaded again.
    expect(fetch.requestsTo('GET', PDF)).toHaveLength(1);
    // The viewer still uses the file, and the share hook releases only a file it wrote itself, so
    // sharing must leave this one alone.
    expect(platform.files.released).toEqual([]);
  });

  it('from the PDF page: keeps Share off while the PDF could not be loaded', async () => {
    await renderInvoicesUi(<InvoicePdfScreen id={42} number="INV-0042" />, (f) =>
      f.on('GET', PDF, FakeFetch.fail(500, 'server_error', 'Boom')),
    );
    expect(await screen.findByText('Could not load the PDF.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Share')).toBeDisabled();
  });

  it('from the invoice page: fetches the PDF, writes it to the cache file, shares it, then lets it go', async () => {
    const { platform, fetch } = await renderInvoicesUi(<InvoiceDetailScreen id={42} />, (f) =>
      f.on('GET', DETAIL, FakeFetch.ok(detailJson())).on('GET', PDF, { status: 200, bytes: BYTES }),
    );
    expect(await screen.findByText('INV-0042')).toBeOnTheScreen();
    // Opening the invoice does not fetch its PDF; the request starts with the press on Share.
    expect(fetch.requestsTo('GET', PDF)).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(platform.sharing.shared).toEqual([SHARED]));
    expect(platform.files.written.get('invoice-42.pdf')).toEqual(BYTES);
    // The release happens in the hook's `finally`, after `shareFile` has resolved, so it can come
    // later than the recorded share and needs its own wait.
    await waitFor(() => expect(platform.files.released).toEqual(['file:///cache/invoice-42.pdf']));
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
  });

  it('from the invoice page: says so in a plain sentence when the PDF cannot be fetched', async () => {
    const { platform } = await renderInvoicesUi(<InvoiceDetailScreen id={42} />, (f) =>
      f
        .on('GET', DETAIL, FakeFetch.ok(detailJson()))
        .on('GET', PDF, FakeFetch.fail(404, 'not_found', 'Invoice not found')),
    );
    expect(await screen.findByText('INV-0042')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Share'));
    expect(await screen.findByText(SHARE_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(/Invoice not found/)).toBeNull();
    // The failed fetch throws before `shareFile` is reached, so nothing is handed over.
    expect(platform.sharing.shared).toEqual([]);
  });

  // Only a download and a missing share sheet produce a message. After a completed or cancelled
  // share the hook stays silent.
  it.each([
    ['handed to the share sheet', 'shared', null],
    ['closed before a choice', 'cancelled', null],
    ['downloaded (a browser without file sharing)', 'downloaded', 'Downloaded INV-0042.pdf.'],
    ['impossible (no share sheet)', 'unavailable', SHARE_UNAVAILABLE_TEXT],
  ] as const)('tells the user what they need to know when the share is %s', async (_what, outcome, text) => {
    const { platform } = await renderInvoicesUi(<InvoicePdfScreen id={42} number="INV-0042" />, (f, p) => {
      f.on('GET', PDF, { status: 200, bytes: BYTES });
      p.sharing.outcome = outcome;
    });
    expect(await screen.findByText('PDF file:///cache/invoice-42.pdf')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(platform.sharing.shared).toHaveLength(1));
    // Share is enabled again in the `finally` step, after any message was shown. Waiting for it
    // makes the absence checks below meaningful, because the share has then ended.
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
    if (text === null) {
      expect(screen.queryByText(SHARE_FAILED_TEXT)).toBeNull();
      expect(screen.queryByText(/Downloaded|not available/)).toBeNull();
    } else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shares once at a time: Share stays off while the sheet is open, and a second tap sends nothing', async () => {
    let close: (o: 'shared') => void = () => undefined;
    const { platform } = await renderInvoicesUi(<InvoicePdfScreen id={42} number="INV-0042" />, (f, p) => {
      f.on('GET', PDF, { status: 200, bytes: BYTES });
      // This share stays open until the test calls `close`, which holds the hook in its busy
      // state.
      jest
        .spyOn(p.sharing, 'shareFile')
        .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    });
    expect(await screen.findByText('PDF file:///cache/invoice-42.pdf')).toBeOnTheScreen();
    const share = screen.getByLabelText('Share');
    await fireEvent.press(share);
    // The second press reaches a share still in progress. The hook's `running` ref is set before
    // its first await, so a repeated call returns early even if the button has not yet been
    // redrawn as disabled.
    await fireEvent.press(share);
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeDisabled());
    expect(platform.sharing.shareFile).toHaveBeenCalledTimes(1);
    close('shared');
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
  });

  it('says the PDF could not be shared when the system refuses the file, without its reason', async () => {
    await renderInvoicesUi(<InvoicePdfScreen id={42} number="INV-0042" />, (f, p) => {
      f.on('GET', PDF, { status: 200, bytes: BYTES });
      // Makes the fake's share fail, which the hook answers with its fixed sentence instead of
      // this message.
      p.sharing.failure = new Error('Not allowed to read file under given URL.');
    });
    expect(await screen.findByText('PDF file:///cache/invoice-42.pdf')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Share'));
    expect(await screen.findByText(SHARE_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(/Not allowed/)).toBeNull();
  });

  // Runs of other characters become one dash, then leading dots and dashes are cut. So
  // ../../shared_prefs/x first turns into ..-..-shared_prefs-x and ends as shared_prefs-x.pdf.
  // When nothing remains, as with two dots or an empty number, the cache file's name for id 7 is
  // used.
  it.each([
    ['INV-2026-0005', 'INV-2026-0005.pdf'],
    ['  INV_7.b  ', 'INV_7.b.pdf'],
    ['INV 1/2', 'INV-1-2.pdf'],
    ['../../shared_prefs/x', 'shared_prefs-x.pdf'],
    ['..', 'invoice-7.pdf'],
    ['', 'invoice-7.pdf'],
  ])('names the shared file of number %p %p in plain characters', (number, name) => {
    expect(invoiceShareName(7, number)).toBe(name);
  });
});
