export { LeadPaneRoute as default } from '@/app/record_panes';
