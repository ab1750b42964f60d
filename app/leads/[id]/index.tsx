export { LeadPageRoute as default } from '@/app/record_panes';
