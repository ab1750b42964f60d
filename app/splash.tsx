export { Splash as default } from '@/app/splash';
