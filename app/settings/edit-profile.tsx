export { EditProfileScreen as default } from '@/features/account/edit_profile_screen';
