export { InvoicePageRoute as default } from '@/app/screens';
