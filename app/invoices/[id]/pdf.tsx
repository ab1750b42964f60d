/** Pushed from the invoice screen; the invoice number comes along as `?number=` for the title. */
export { InvoicePdfPageRoute as default } from '@/app/screens';
