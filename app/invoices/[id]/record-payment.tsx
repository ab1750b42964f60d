/*
 * Opens the payment screen for the invoice in the URL; a null from parseRouteId shows not-found,
 * and the key keeps one invoice's screen state from carrying over to another.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/router/route_params';
import { RecordPaymentScreen } from '@/features/invoices/record_payment_screen';
import { NotFoundView } from '@/shared/views/not_found_view';

export default function RecordPaymentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const invoiceId = parseRouteId(id);
  return invoiceId === null ? <NotFoundView /> : <RecordPaymentScreen key={invoiceId} id={invoiceId} />;
}
