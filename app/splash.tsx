export { Splash as default } from '@/shared/views/splash';
