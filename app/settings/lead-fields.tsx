export { LeadFieldsRoute as default } from '@/app/screens';
