/*
 * Shows one invoice by its route id, or the not-found view when parseRouteId gives null; the key
 * remounts the screen for another id.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/router/route_params';
import { InvoiceDetailScreen } from '@/features/invoices/invoice_detail_screen';
import { NotFoundView } from '@/shared/views/not_found_view';

export default function InvoiceRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const invoiceId = parseRouteId(id);
  return invoiceId === null ? <NotFoundView /> : <InvoiceDetailScreen key={invoiceId} id={invoiceId} />;
}
