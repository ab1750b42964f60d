export { LeadsLayout as default } from '@/app/record_panes';
