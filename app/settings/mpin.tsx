export { MpinSettingsRoute as default } from '@/app/screens';
