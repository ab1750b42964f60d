export { ChangePasswordRoute as default } from '@/app/screens';
