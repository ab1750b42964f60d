export { InvoicePagePaneRoute as default } from '@/app/record_panes';
