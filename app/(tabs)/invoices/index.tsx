export { InvoicesIndexRoute as default } from '@/app/screens';
