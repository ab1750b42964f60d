export { SettingsLayout as default } from '@/app/screens';
