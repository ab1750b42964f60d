import type { ComponentProps, ComponentType } from 'react';

import { lazyView, type LazyView, type LazyViewOptions } from '@/shared/views/lazy_view';

type Screens = typeof import('./signed_in_screens');

const loadScreens = (): Promise<Screens> => import('./signed_in_screens');

type PropsOf<K extends keyof Screens> = ComponentProps<Screens[K]> & object;

/** Every view made here, for `preloadScreens`. */
const made: LazyView<never>[] = [];

function screen<K extends keyof Screens>(name: K, options?: LazyViewOptions): LazyView<PropsOf<K>> {
  // Each export is a component of those props; indexing by a key type loses which is which.
  const view = lazyView(
    () => loadScreens().then((m) => m[name] as unknown as ComponentType<PropsOf<K>>),
    name,
    options,
  );
  made.push(view);
  return view;
}

/** Every screen past the login and unlock screens, fetched on first use or by `preloadScreens`. */
export const TabsLayout = screen('TabsLayout');
export const SetupMpinScreen = screen('SetupMpinScreen');
export const CalendarScreen = screen('CalendarScreen');
export const DashboardScreen = screen('DashboardScreen');
export const ImportContactsScreen = screen('ImportContactsScreen');
export const ReminderAlarmScreen = screen('ReminderAlarmScreen');
export const LeadsLayout = screen('LeadsLayout');
export const LeadsIndexRoute = screen('LeadsIndexRoute');
export const LeadPaneRoute = screen('LeadPaneRoute');
export const LeadPageRoute = screen('LeadPageRoute');
export const InvoicesLayout = screen('InvoicesLayout');
export const InvoicesIndexRoute = screen('InvoicesIndexRoute');
export const InvoicePaneRoute = screen('InvoicePaneRoute');
export const InvoicePageRoute = screen('InvoicePageRoute');
export const InvoicePagePaneRoute = screen('InvoicePagePaneRoute');
export const RecordPaymentPageRoute = screen('RecordPaymentPageRoute');
export const InvoicePdfPageRoute = screen('InvoicePdfPageRoute');
export const SettingsLayout = screen('SettingsLayout');
export const SettingsIndexRoute = screen('SettingsIndexRoute');
export const SettingsPaneRoute = screen('SettingsPaneRoute');
export const EditProfileRoute = screen('EditProfileRoute');
export const ChangePasswordRoute = screen('ChangePasswordRoute');
export const MpinSettingsRoute = screen('MpinSettingsRoute');
export const EditCompanyRoute = screen('EditCompanyRoute');
export const LeadFieldsRoute = screen('LeadFieldsRoute');
export const WhatsappTemplatesRoute = screen('WhatsappTemplatesRoute');
export const NewWhatsappTemplateRoute = screen('NewWhatsappTemplateRoute');
export const EditWhatsappTemplateRoute = screen('EditWhatsappTemplateRoute');

/** The host of the open sheets: sheets are opened only by the screens above, so it waits with them. */
export const SheetHost = screen('SheetHost', { whileLoading: 'nothing' });

/** Reopens a photo pick's screen once the member has settled on a screen, which comes with these. */
export const PickScreenReopen = screen('PickScreenReopen', { whileLoading: 'nothing' });

/** Fetches every screen's code, so the next screen draws at once; a failure is left to first use. */
export function preloadScreens(): Promise<void> {
  return Promise.all(made.map((s) => s.load())).then(
    () => undefined,
    () => undefined,
  );
}
