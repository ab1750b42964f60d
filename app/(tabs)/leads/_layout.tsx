export { LeadsLayout as default } from '@/app/screens';
