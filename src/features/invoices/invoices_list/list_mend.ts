import type { InvoiceDetail, InvoiceSummary } from '@/features/invoices/invoice_models';
import { routeKey } from '@/core/router/route_results';

/**
 * An invoice as its own screen last loaded it (after a payment, among others), for the list,
 * which keeps its rows itself.
 */
export const INVOICE_CHANGES = routeKey<InvoiceDetail>('invoices/changed');

/**
 * How the list's rows take an invoice reloaded after a payment: its row shows the new status
 * and amounts, or leaves when the chosen status no longer fits.
 */
export function invoiceRowMend(
  invoice: InvoiceDetail,
  statusFilter: string | null,
): (row: InvoiceSummary) => InvoiceSummary | null | undefined {
  return (row) => {
    if (row.id !== invoice.id) return undefined;
    if (statusFilter !== null && invoice.status !== statusFilter) return null;
    // A payment changes neither the number nor the client; the row keeps its own.
    return {
      ...row,
      status: invoice.status,
      total: invoice.total,
      balance: invoice.balance,
      dueDate: invoice.dueDate,
    };
  };
}
