export { SettingsPaneRoute as default } from '@/app/settings_panes';
