export { LeadPageRoute as default } from '@/app/screens';
