export { ReminderAlarmScreen as default } from '@/features/reminders/reminder_alarm_screen';
