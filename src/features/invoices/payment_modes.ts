/** A payment mode: the id sent to the server and the label shown. */
export interface PaymentMode {
  id: string;
  label: string;
}

/** The modes the payment form offers, in its order; the same labels name recorded payments. */
export const PAYMENT_MODES: readonly PaymentMode[] = [
  { id: '1', label: 'Cash' },
  { id: '2', label: 'Bank transfer' },
  { id: '3', label: 'UPI' },
  { id: '4', label: 'Cheque' },
  { id: '5', label: 'Card' },
  { id: 'other', label: 'Other' },
];

export const DEFAULT_PAYMENT_MODE = '1';

/** The app's label for a mode id; an id it does not know is shown as it stands. */
export function paymentModeLabel(id: string): string {
  return PAYMENT_MODES.find((m) => m.id === id)?.label ?? id;
}
