export { InvoicePaneRoute as default } from '@/app/record_panes';
