export { InvoicePaneRoute as default } from '@/app/screens';
