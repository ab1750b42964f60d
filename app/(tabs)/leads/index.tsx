export { LeadsIndexRoute as default } from '@/app/screens';
