export { MpinSettingsScreen as default } from '@/features/auth/mpin_settings_screen';
