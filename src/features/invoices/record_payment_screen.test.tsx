import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dashboardSummaryKey } from '@/features/dashboard/dashboard_providers';
import { FakeFetch } from '@/test/fake_fetch';

import { paymentDateText, pickerRange, validateAmount } from './record_payment/payment_form_logic';
import { RecordPaymentScreen } from './record_payment_screen';
import { detailJson } from './test_support/invoice_json';
import { stubPicker } from '@/test/paper_dates_stub';
import { renderInvoicesUi } from './test_support/render';

jest.mock('react-native-paper-dates', () => jest.requireActual('@/test/paper_dates_stub'));

const DETAIL = '/api/mobile/invoices/42';
const PAYMENTS = '/api/mobile/invoices/42/payments';

async function setup(invoice: Record<string, unknown> = {}, answer = FakeFetch.ok({ payment_id: 9 })) {
  const view = await renderInvoicesUi(<RecordPaymentScreen id={42} />, (f) =>
    f.on('GET', DETAIL, FakeFetch.ok(detailJson({ invoice }))).on('POST', PAYMENTS, answer),
  );
  await screen.findByText('INV-0042');
  return view;
}

const amountField = () => screen.getByLabelText('Amount');
const submit = () => fireEvent.press(screen.getByLabelText('Record payment'));

beforeEach(() => jest.clearAllMocks());

describe('validateAmount', () => {
  it.each([
    ['', 100, 'Amount is required'],
    ['   ', 100, 'Amount is required'],
    ['0', 100, 'Enter a positive amount'],
    ['-5', 100, 'Enter a positive amount'],
    ['abc', 100, 'Enter a positive amount'],
    ['12abc', 100, 'Enter a positive amount'],
    ['1,000', 2000, 'Enter a positive amount'],
    ['100.02', 100, 'Cannot exceed outstanding balance'],
    ['5', 0, 'Cannot exceed outstanding balance'],
    ['100.01', 100, null],
    [' 12.5 ', 100, null],
    ['.5', 100, null],
  ])('%j against a balance of %p → %p', (text, balance, message) => {
    expect(validateAmount(text, balance)).toBe(message);
  });
});

describe('pickerRange', () => {
  it('runs from 1 January five years back to 1 January of the next year', () => {
    expect(pickerRange(new Date(2021, 5, 15, 14, 30))).toEqual({
      startDate: new Date(2016, 0, 1),
      endDate: new Date(2022, 0, 1),
    });
  });
});

describe('RecordPaymentScreen', () => {
  it('starts with the balance to two decimals, the currency prefix and the outstanding amount', async () => {
    await setup({ balance: 1250 });
    expect(amountField().props.value).toBe('1250.00');
    expect(screen.getByText('₹ ')).toBeOnTheScreen();
    expect(screen.getByText('Outstanding: ₹1,250.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Payment mode').props.accessibilityValue).toEqual({ text: 'Cash' });
  });

  it('sends the balance, cash and today by default, without a note, then closes with a message', async () => {
    const { fetch, messages, navigator, queryClient } = await setup();
    queryClient.setQueryData(dashboardSummaryKey, null);
    await submit();
    await waitFor(() => expect(navigator.goBack).toHaveBeenCalledWith('/invoices/42'));
    const body = fetch.requestsTo('POST', PAYMENTS)[0]?.body;
    expect(body).toEqual({ amount: 1000, payment_mode: '1', date: paymentDateText(new Date()) });
    expect(messages.current?.text).toBe('Payment recorded');
    // The invoice is watched, so invalidating it loads it again at once.
    await waitFor(() => expect(fetch.requestsTo('GET', DETAIL)).toHaveLength(2));
    expect(queryClient.getQueryState(dashboardSummaryKey)?.isInvalidated).toBe(true);
  });

  it('sends the typed amount, chosen mode, picked day and trimmed note in order', async () => {
    const { fetch } = await setup();
    await fireEvent.changeText(amountField(), ' 250.5 ');
    await fireEvent.press(screen.getByLabelText('Payment mode'));
    await fireEvent.press(await screen.findByLabelText('UPI'));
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
    expect(screen.getByText('Range 2016-1-1 to 2022-1-1')).toBeOnTheScreen();
  });

  it.each([
    ['', 'Amount is required'],
    ['-5', 'Enter a positive amount'],
    ['1000.02', 'Cannot exceed outstanding balance'],
  ])('refuses %j with %p and sends nothing', async (text, message) => {
    const { fetch } = await setup();
    await fireEvent.changeText(amountField(), text);
    await submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(fetch.requestsTo('POST', PAYMENTS)).toHaveLength(0);
  });

  it('leaves the amount empty at a balance of 0 and refuses any amount', async () => {
    await setup({ balance: 0, paid: 1250 });
    expect(amountField().props.value).toBe('');
    await fireEvent.changeText(amountField(), '5');
    await submit();
    expect(await screen.findByText('Cannot exceed outstanding balance')).toBeOnTheScreen();
  });

  it('fills an emptied amount again when the mode changes', async () => {
    await setup();
    await fireEvent.changeText(amountField(), '');
    expect(amountField().props.value).toBe('');
    await fireEvent.press(screen.getByLabelText('Payment mode'));
    await fireEvent.press(await screen.findByLabelText('Card'));
    expect(amountField().props.value).toBe('1000.00');
  });

  it.each([
    [
      'the server message',
      FakeFetch.fail(422, 'invalid_amount', 'Amount exceeds balance'),
      'Amount exceeds balance',
    ],
    ['the fixed text', { status: 500, json: {} }, 'Could not record payment.'],
  ])('shows %s when saving fails and keeps the inputs', async (_what, answer, message) => {
    const { navigator } = await setup({}, answer);
    await fireEvent.changeText(amountField(), '10');
    await submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(amountField().props.value).toBe('10');
    expect(navigator.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Record payment')).toBeEnabled();
  });
});
