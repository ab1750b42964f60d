export { ChangePasswordRoute as default } from '@/app/settings_panes';
