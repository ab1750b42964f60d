export { MpinSettingsRoute as default } from '@/app/settings_panes';
