export { SetupMpinScreen as default } from '@/features/auth/setup_mpin_screen';
