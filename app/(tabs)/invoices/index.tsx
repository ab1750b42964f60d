export { InvoicesIndexRoute as default } from '@/app/record_panes';
