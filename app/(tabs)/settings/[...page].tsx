export { SettingsPaneRoute as default } from '@/app/screens';
