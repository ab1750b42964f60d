export { EditProfileRoute as default } from '@/app/settings_panes';
