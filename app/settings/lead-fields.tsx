export { LeadFieldsRoute as default } from '@/app/settings_panes';
