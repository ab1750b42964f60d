export { InvoicesLayout as default } from '@/app/screens';
