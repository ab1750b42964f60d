/*
 * Checks the payment rules on their own first, then the rendered screen against faked HTTP
 * answers. The tables and the loop call the amount and date functions directly. The screen tests
 * go through setup(), which registers the answers, renders invoice 42 and waits for its number, so
 * the form exists before anything is pressed. They then drive the fields by accessibility label
 * and check the recorded POST, the messages shown and whether the invoice was read again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dashboardSummaryKey } from '@/core/query/shared_keys';
import { FakeFetch } from '@/test/fake_fetch';

import {
  parseAmount,
  paymentDateText,
  pickerRange,
  validateAmount,
} from './record_payment/payment_form_logic';
import { RecordPaymentScreen } from './record_payment_screen';
import { detailJson } from './test_support/invoice_json';
import { stubPicker } from '@/test/paper_dates_stub';
import { renderInvoicesUi } from './test_support/render';

// Jest hoists this call above the imports, so the factory loads the stub by path instead of using
// an imported name. The component and the stubPicker import share that one module, which is how a
// test can set the next picked day.
jest.mock('react-native-paper-dates', () => jest.requireActual('@/test/paper_dates_stub'));

const DETAIL = '/api/mobile/invoices/42';
const PAYMENTS = '/api/mobile/invoices/42/payments';

/**
 * The first argument overrides fields of the invoice and the second replaces the answer to the
 * POST. Without overrides the balance is 1000 and the save succeeds.
 */
async function setup(invoice: Record<string, unknown> = {}, answer = FakeFetch.ok({ payment_id: 9 })) {
  const view = await renderInvoicesUi(<RecordPaymentScreen id={42} />, (f) =>
    f.on('GET', DETAIL, FakeFetch.ok(detailJson({ invoice }))).on('POST', PAYMENTS, answer),
  );
  // The number appears only once the invoice has loaded; before that there are no fields to query.
  await screen.findByText('INV-0042');
  return view;
}

/**
 * A function rather than a constant, so each use finds the field as it is after the latest render.
 */
const amountField = () => screen.getByLabelText('Amount');
const submit = () => fireEvent.press(screen.getByLabelText('Record payment'));

// Clears the recorded calls but keeps mock implementations, so a goBack from an earlier test
// cannot count in a later one.
beforeEach(() => jest.clearAllMocks());

/** n cents written as the user would type them: 436 → "4.36". */
function centsText(cents: number): string {
  // The padding matters below ten cents: 5 becomes "0.05", where "0.5" would mean fifty.
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

describe('validateAmount', () => {
  // The first failing check decides the message. '10,00' fails because a comma needs exactly three
  // digits after it, and '-0' counts as not positive because -0 <= 0. The long row of nines passes
  // the safe integers, becomes Infinity and so exceeds the balance. For 4.35 the product with 100
  // is slightly under 435 and is rounded to 435; one cent of slack gives 436, so '4.36' passes and
  // '4.37' does not.
  it.each([
    ['', 100, 'Amount is required'],
    ['   ', 100, 'Amount is required'],
    ['0', 100, 'Enter a positive amount'],
    ['0.00', 100, 'Enter a positive amount'],
    ['-5', 100, 'Enter a positive amount'],
    ['-0', 100, 'Enter a positive amount'],
    ['abc', 100, 'Enter a valid amount'],
    ['12abc', 100, 'Enter a valid amount'],
    ['.', 100, 'Enter a valid amount'],
    ['1.2.3', 100, 'Enter a valid amount'],
    ['10,00', 100, 'Enter a valid amount'],
    ['1,0000', 20000, 'Enter a valid amount'],
    [',100', 200, 'Enter a valid amount'],
    ['₹ 5', 100, 'Enter a valid amount'],
    ['1e3', 2000, 'Enter a valid amount'],
    ['1.005', 100, 'Enter a valid amount'],
    ['100.02', 100, 'Cannot exceed outstanding balance'],
    ['5', 0, 'Cannot exceed outstanding balance'],
    ['99999999999999999999', 100, 'Cannot exceed outstanding balance'],
    ['100.01', 100, null],
    ['100', 100, null],
    [' 12.5 ', 100, null],
    ['.5', 100, null],
    ['5.', 100, null],
    ['+5', 100, null],
    ['1.500', 100, null],
    ['4.36', 4.35, null],
    ['4.37', 4.35, 'Cannot exceed outstanding balance'],
    ['33.34', 33.33, null],
    ['33.35', 33.33, 'Cannot exceed outstanding balance'],
    ['0.30', 0.1 + 0.2, null],
    ['1,000', 1000, null],
    ['1,000.50', 1000.5, null],
    ['1,000.51', 1000.5, null],
    ['1,000.52', 1000.5, 'Cannot exceed outstanding balance'],
    ['1,234,567.89', 1234567.89, null],
  ])('%j against a balance of %p → %p', (text, balance, message) => {
    expect(validateAmount(text, balance)).toBe(message);
  });

  it('accepts one cent over every balance from 0.01 to 999.99 and refuses two', () => {
    // Failures are collected instead of asserted in the loop, so a break lists every affected
    // balance at once and saves almost 200,000 assertions.
    const wrong: string[] = [];
    for (let cents = 1; cents <= 99999; cents += 1) {
      // The balance as the service's JSON number reads: the nearest double to n/100.
      const balance = Number(centsText(cents));
      if (validateAmount(centsText(cents + 1), balance) !== null) wrong.push(`${centsText(cents)} + 0.01`);
      if (validateAmount(centsText(cents + 2), balance) === null) wrong.push(`${centsText(cents)} + 0.02`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('parseAmount', () => {
  it.each([
    ['4.36', 4.36],
    ['1,000', 1000],
    ['1,000.50', 1000.5],
    [' 0.1 ', 0.1],
    ['abc', null],
  ])('%j is sent as %p', (text, amount) => {
    // toBe needs the very same double: 436 / 100 gives the number the literal 4.36 stands for, so
    // no stray digits reach the server.
    expect(parseAmount(text)).toBe(amount);
  });
});

describe('pickerRange', () => {
  it('runs from 1 January five years back to 1 January of the next year', () => {
    // Today is passed in, so the result does not depend on the day of the run. 2021 - 5 gives
    // 2016, and 1 January 2022 lies before March 2025, so the end is not cut. Months count from 0:
    // 5 is June.
    expect(pickerRange(new Date(2021, 5, 15, 14, 30), new Date(2025, 2, 7, 9, 0))).toEqual({
      startDate: new Date(2016, 0, 1),
      endDate: new Date(2022, 0, 1),
    });
  });

  it('ends today when the year after the shown date has not begun', () => {
    // 1 January 2026 is still to come, so the end falls back to today at midnight, with the 23:59
    // dropped.
    expect(pickerRange(new Date(2025, 2, 7, 14, 30), new Date(2025, 2, 7, 23, 59))).toEqual({
      startDate: new Date(2020, 0, 1),
      endDate: new Date(2025, 2, 7),
    });
  });
});

describe('RecordPaymentScreen', () => {
  it('starts with the balance to two decimals, the currency prefix and the outstanding amount', async () => {
    await setup({ balance: 1250 });
    // The field holds plain digits, while the outstanding line below groups the thousands.
    expect(amountField().props.value).toBe('1250.00');
    expect(screen.getByText('₹ ')).toBeOnTheScreen();
    expect(screen.getByText('Outstanding: ₹1,250.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Payment mode').props.accessibilityValue).toEqual({ text: 'Cash' });
  });

  it('sends the balance, cash and today by default, without a note, then closes with a message', async () => {
    const { fetch, messages, navigator, queryClient } = await setup();
    // Puts an entry in the cache so that the invalidation has something to mark; without it
    // getQueryState would return undefined.
    queryClient.setQueryData(dashboardSummaryKey, null);
    await submit();
    await waitFor(() => expect(navigator.goBack).toHaveBeenCalledWith('/invoices/42'));
    const body = fetch.requestsTo('POST', PAYMENTS)[0]?.body;
    expect(body).toEqual({ amount: 1000, payment_mode: '1', date: paymentDateText(new Date()) });
    expect(messages.current?.text).toBe('Payment recorded');
    // The invoice is watched, so invalidating it loads it again at once.
    await waitFor(() => expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(2));
    // Nothing on this screen watches the summary, so it stays marked instead of being loaded
    // again.
    expect(queryClient.getQueryState(dashboardSummaryKey)?.isInvalidated).toBe(true);
  });

  it('sends the typed amount, chosen mode, picked day and trimmed note in order', async () => {
    const { fetch } = await setup();
    await fireEvent.changeText(amountField(), ' 250.5 ');
    await fireEvent.press(screen.getByLabelText('Payment mode'));
    await fireEvent.press(await screen.findByLabelText('UPI'));
    // Set before "Pick date" is pressed, since the stub hands over this day on that press.
    stubPicker.next = new Date(2021, 5, 15);
    await fireEvent.press(screen.getByLabelText('Date'));
    await fireEvent.press(screen.getByText('Pick date'));
    expect(screen.getByLabelText('Date').props.accessibilityValue).toEqual({ text: '15 Jun 2021' });
    await fireEvent.changeText(screen.getByLabelText('Note (optional)'), '  ref 9 ');
    await submit();
    await waitFor(() => expect(fetch.requestsTo('POST', PAYMENTS)).toHaveLength(1));
    const body = fetch.requestsTo('POST', PAYMENTS)[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['amount', 'payment_mode', 'date', 'note']);
    expect(body).toEqual({ amount: 250.5, payment_mode: '3', date: '2021-06-15', note: 'ref 9' });

    // The next picker range follows the picked year.
    await fireEvent.press(screen.getByLabelText('Date'));
    // The range starts from the chosen 2021, not from today: 2021 - 5 is 2016, and the end is the
    // January after.
    expect(screen.getByText('Range 2016-1-1 to 2022-1-1')).toBeOnTheScreen();
  });

  // With the default balance of 1000, '1000.02' is 100002 cents against a limit of 100001.
  it.each([
    ['', 'Amount is required'],
    ['-5', 'Enter a positive amount'],
    ['ten', 'Enter a valid amount'],
    ['1000.02', 'Cannot exceed outstanding balance'],
  ])('refuses %j with %p and sends nothing', async (text, message) => {
    const { fetch } = await setup();
    await fireEvent.changeText(amountField(), text);
    await submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Checked after the message has appeared, when validation has already returned without
    // reaching the POST.
    expect(fetch.requestsTo('POST', PAYMENTS)).toHaveLength(0);
  });

  it('offers no day after today in the date picker', async () => {
    await setup();
    const today = new Date();
    await fireEvent.press(screen.getByLabelText('Date'));
    // The form starts on today, whose next January is still ahead, so the range ends today. The +
    // 1 turns the zero-based month into the printed one.
    expect(
      screen.getByText(
        `Range ${today.getFullYear() - 5}-1-1 to ${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
      ),
    ).toBeOnTheScreen();
  });

  it('sends an amount typed with thousands separators as a number', async () => {
    const { fetch } = await setup({ balance: 1250.5 });
    await fireEvent.changeText(amountField(), '1,000.50');
    await submit();
    await waitFor(() => expect(fetch.requestsTo('POST', PAYMENTS)).toHaveLength(1));
    expect(fetch.requestsTo('POST', PAYMENTS)[0]?.body).toMatchObject({ amount: 1000.5 });
    // The save also starts a reload of the invoice; waiting for it keeps that request from going
    // out after the test has ended.
    await waitFor(() => expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(2));
  });

  it('leaves the amount empty at a balance of 0 and refuses any amount', async () => {
    await setup({ balance: 0, paid: 1250 });
    expect(amountField().props.value).toBe('');
    await fireEvent.changeText(amountField(), '5');
    await submit();
    // 500 cents is above a balance of 0 plus one cent, so the slack does not let a paid invoice
    // take another payment.
    expect(await screen.findByText('Cannot exceed outstanding balance')).toBeOnTheScreen();
  });

  it('fills an emptied amount again when the mode changes', async () => {
    await setup();
    await fireEvent.changeText(amountField(), '');
    // Clearing the field alone does not bring the balance back, or the user could not empty it to
    // type anew; only the mode change below does.
    expect(amountField().props.value).toBe('');
    await fireEvent.press(screen.getByLabelText('Payment mode'));
    await fireEvent.press(await screen.findByLabelText('Card'));
    expect(amountField().props.value).toBe('1000.00');
  });

  // The second answer has no message in its body, so the form's own fixed text is shown.
  it.each([
    [
      'the server message',
      FakeFetch.fail(422, 'invalid_amount', 'Amount exceeds balance'),
      'Amount exceeds balance',
    ],
    ['the fixed text', { status: 500, json: {} }, 'Could not record payment.'],
  ])('shows %s when saving fails and keeps the inputs', async (_what, answer, message) => {
    const { navigator } = await setup({}, answer);
    // '10' differs from the prefilled '1000.00', so the check below can tell a kept input from a
    // refilled one.
    await fireEvent.changeText(amountField(), '10');
    await submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(amountField().props.value).toBe('10');
    expect(navigator.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Record payment')).toBeEnabled();
  });
});

describe('RecordPaymentScreen after a save that did not go through', () => {
  // The first row is an answer that refuses, the second a request that got no answer. The payment
  // may have been saved in the second case, hence the different message, but both lead to a fresh
  // read.
  it.each([
    [
      'a refusal reads the invoice again and shows its new balance',
      FakeFetch.fail(422, 'invalid_amount', 'Amount exceeds the outstanding balance of ₹0.00.'),
      'Amount exceeds the outstanding balance of ₹0.00.',
    ],
    [
      'an unconfirmed save says so and reads the invoice again',
      { error: new TypeError('Network request failed') },
      'We could not confirm the save. Check before trying again.',
    ],
  ])('%s', async (_name, answer, message) => {
    const { fetch } = await setup({ balance: 1000 }, answer);
    // Another device paid the invoice in full meanwhile.
    fetch.on('GET', DETAIL, FakeFetch.ok(detailJson({ invoice: { balance: 0, paid: 1250 } })));
    // The form still holds the old balance of 1000, so the prefilled amount passes its own check
    // and the POST is sent.
    await submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(await screen.findByText('Outstanding: ₹0.00')).toBeOnTheScreen();
    // One read when the screen opened and one after the failure.
    expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(2);
    // Saving ends only after the new read has settled, so a retry starts from the updated balance.
    expect(screen.getByLabelText('Record payment')).toBeEnabled();
  });
});
