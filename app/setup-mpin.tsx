export { SetupMpinScreen as default } from '@/app/screens';
