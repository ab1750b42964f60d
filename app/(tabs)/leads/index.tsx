export { LeadsIndexRoute as default } from '@/app/record_panes';
