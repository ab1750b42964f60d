export { UnlockScreen as default } from '@/features/auth/unlock_screen';
