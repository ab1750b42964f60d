export { InvoicePageRoute as default } from '@/app/record_panes';
