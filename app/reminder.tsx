export { ReminderAlarmScreen as default } from '@/app/screens';
