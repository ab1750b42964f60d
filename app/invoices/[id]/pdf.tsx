import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/router/route_params';
import { InvoicePdfScreen } from '@/features/invoices/invoice_detail_screen';
import { NotFoundView } from '@/shared/views/not_found_view';

/** Pushed from the invoice screen; the invoice number comes along as `?number=` for the title. */
export default function InvoicePdfRoute() {
  const { id, number } = useLocalSearchParams<{ id: string; number?: string }>();
  const invoiceId = parseRouteId(id);
  const title = typeof number === 'string' ? number : '';
  return invoiceId === null ? (
    <NotFoundView />
  ) : (
    <InvoicePdfScreen key={invoiceId} id={invoiceId} number={title} />
  );
}
