export { EditProfileRoute as default } from '@/app/screens';
