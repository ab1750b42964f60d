export { CalendarScreen as default } from '@/app/screens';
