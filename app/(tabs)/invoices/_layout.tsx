export { InvoicesLayout as default } from '@/app/record_panes';
