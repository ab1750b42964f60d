export { SettingsLayout as default } from '@/app/settings_panes';
