export { DashboardScreen as default } from '@/app/screens';
