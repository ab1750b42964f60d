import type { ApiClient, RequestOptions } from '@/core/api/api_client';
import { dataObject, integer, readRecord } from '@/core/json/read';
import * as z from '@/core/json/schema';

import { InvoiceDetail, InvoicesPage } from './invoice_models';

/** Rows per page of the invoices list. */
export const INVOICES_PER_PAGE = 20;

const paymentAnswerSchema = z.object({ payment_id: integer });

export interface NewPayment {
  amount: number;
  /** Year-month-day, as in 2025-03-07. */
  date: string;
  /** A payment mode id of the record-payment form. */
  paymentMode: string;
  /** Sent only when not empty. */
  note?: string | null;
}

export class InvoicesRepository {
  constructor(private readonly _api: ApiClient) {}

  async list(
    page: number,
    q?: string | null,
    status?: string | null,
    opts: RequestOptions = {},
  ): Promise<InvoicesPage> {
    const envelope = await this._api.get('/api/mobile/invoices', {
      // Insertion order is the order on the wire: page, per_page, status, q.
      query: {
        page,
        per_page: INVOICES_PER_PAGE,
        status: status ? status : undefined,
        q: q ? q : undefined,
      },
      signal: opts.signal,
    });
    return InvoicesPage.fromEnvelope(envelope);
  }

  async detail(id: number, opts: RequestOptions = {}): Promise<InvoiceDetail> {
    const envelope = await this._api.get(`/api/mobile/invoices/${id}`, { signal: opts.signal });
    return InvoiceDetail.fromEnvelope(envelope);
  }

  /** The PDF file itself; the answer is not an envelope. */
  pdfBytes(id: number): Promise<Uint8Array> {
    return this._api.getBytes(`/api/mobile/invoices/${id}/pdf`);
  }

  /** Records one payment and resolves with the new payment's id. */
  async recordPayment(invoiceId: number, payment: NewPayment): Promise<number> {
    const body: Record<string, unknown> = {
      amount: payment.amount,
      payment_mode: payment.paymentMode,
      date: payment.date,
    };
    if (payment.note) body.note = payment.note;
    const envelope = await this._api.post(`/api/mobile/invoices/${invoiceId}/payments`, { body });
    return readRecord(paymentAnswerSchema, dataObject(envelope, 'payment'), 'payment').payment_id;
  }
}

declare module '@/core/services' {
  interface Services {
    invoicesRepository: InvoicesRepository;
  }
}
