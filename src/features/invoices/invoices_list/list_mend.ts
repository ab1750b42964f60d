import { InvoiceSummary, type InvoiceDetail } from '@/features/invoices/invoice_models';
import { changeKey } from '@/shared/paging/list_changes';

/** Invoices as last loaded on their own screen (after a payment, among others). */
export const INVOICE_CHANGES = changeKey<InvoiceDetail>('invoices');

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
    return new InvoiceSummary(
      row.id,
      row.number,
      invoice.status,
      invoice.total,
      invoice.balance,
      row.clientName,
      invoice.dueDate,
    );
  };
}
