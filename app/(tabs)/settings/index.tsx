export { SettingsIndexRoute as default } from '@/app/settings_panes';
