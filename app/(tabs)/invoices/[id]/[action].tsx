export { InvoicePagePaneRoute as default } from '@/app/screens';
