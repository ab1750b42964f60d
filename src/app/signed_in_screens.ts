/*
 * The screens of an open session, and of the steps after the login and unlock screens: one
 * module loaded with `import()` (see `screens.ts`), so the first screen waits for none of them.
 * One module, not one per screen: on the web every module that two split-off chunks share moves
 * into a common chunk, which the page loads at start.
 */
export {
  LeadsLayout,
  LeadsIndexRoute,
  LeadPaneRoute,
  LeadPageRoute,
  InvoicesLayout,
  InvoicesIndexRoute,
  InvoicePaneRoute,
  InvoicePageRoute,
  InvoicePagePaneRoute,
  RecordPaymentPageRoute,
  InvoicePdfPageRoute,
} from './record_panes';
export {
  SettingsLayout,
  SettingsIndexRoute,
  SettingsPaneRoute,
  EditProfileRoute,
  ChangePasswordRoute,
  MpinSettingsRoute,
  EditCompanyRoute,
  LeadFieldsRoute,
  WhatsappTemplatesRoute,
  NewWhatsappTemplateRoute,
  EditWhatsappTemplateRoute,
} from './settings_panes';
export { PickScreenReopen } from './pick_recovery';
export { TabsLayout } from './tabs_layout';
export { SheetHost } from '@/shared/sheets/sheet_host';
export { SetupMpinScreen } from '@/features/auth/setup_mpin_screen';
export { CalendarScreen } from '@/features/calendar/calendar_screen';
export { DashboardScreen } from '@/features/dashboard/dashboard_screen';
export { ImportContactsScreen } from '@/features/leads/import_contacts_screen';
export { ReminderAlarmScreen } from '@/features/reminders/reminder_alarm_screen';
