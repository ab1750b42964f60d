export { EditCompanyRoute as default } from '@/app/settings_panes';
