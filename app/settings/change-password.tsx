export { ChangePasswordScreen as default } from '@/features/account/change_password_screen';
