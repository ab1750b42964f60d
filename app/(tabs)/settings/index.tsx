export { SettingsIndexRoute as default } from '@/app/screens';
