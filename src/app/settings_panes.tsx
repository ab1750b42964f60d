import { Slot, useLocalSearchParams, usePathname } from 'expo-router';
import type { ReactNode } from 'react';

import { selectedSettingsEntry, settingsPageOf } from '@/core/router/pane_routes';
import { parseRouteId } from '@/core/router/route_params';
import { MpinSettingsScreen } from '@/features/auth/mpin_settings_screen';
import { ChangePasswordScreen } from '@/features/account/change_password_screen';
import { EditCompanyScreen } from '@/features/account/edit_company_screen';
import { EditProfileScreen } from '@/features/account/edit_profile_screen';
import { LeadFieldsScreen } from '@/features/settings/lead_fields_screen';
import { SettingsScreen } from '@/features/settings/settings_screen';
import { WhatsappTemplateEditorScreen } from '@/features/whatsapp/whatsapp_template_editor_screen';
import { WhatsappTemplatesScreen } from '@/features/whatsapp/whatsapp_templates_screen';
import { WithoutBack } from '@/shared/layout/top_bar';
import { NothingChosen, TwoPanes } from '@/shared/layout/two_panes';
import { useIsWide } from '@/shared/layout/window_class';
import { NotFoundView } from '@/shared/views/not_found_view';

import { HandOver } from './hand_over';

/*
 * The "More" tab as the leads and invoices areas (see record_panes): on a phone the entries are
 * the tab's page and each settings page is a page of its own over the frame; on a wide window
 * the entries stay on the left and the chosen page opens beside them (`(tabs)/settings/[...page]`).
 */

const PAGES: Record<string, () => ReactNode> = {
  'edit-profile': () => <EditProfileScreen />,
  'change-password': () => <ChangePasswordScreen />,
  mpin: () => <MpinSettingsScreen />,
  company: () => <EditCompanyScreen />,
  'lead-fields': () => <LeadFieldsScreen />,
  'whatsapp-templates': () => <WhatsappTemplatesScreen />,
};

/** The page for the segments after "/settings/" (see `settingsPageOf`). */
function SettingsPage({ segments }: { segments: readonly string[] }) {
  const [first, second] = segments;
  if (first === 'whatsapp-templates' && second !== undefined) {
    if (second === 'new') return <WhatsappTemplateEditorScreen key="new" />;
    const id = parseRouteId(second);
    return id === null ? <NotFoundView /> : <WhatsappTemplateEditorScreen key={id} templateId={id} />;
  }
  const page = first === undefined || second !== undefined ? undefined : PAGES[first];
  return page === undefined ? <NotFoundView /> : <>{page()}</>;
}

/** The tab's layout: the chosen page, and on a wide window the entries beside it. */
export function SettingsLayout() {
  const wide = useIsWide();
  const pathname = usePathname();
  const list = wide ? <SettingsScreen selectedEntry={selectedSettingsEntry(pathname)} /> : null;
  return <TwoPanes list={list} record={<Slot />} />;
}

/** `/settings`: the entries on a phone; beside them when wide, nothing chosen yet. */
export function SettingsIndexRoute() {
  const wide = useIsWide();
  return wide ? <NothingChosen title="Choose a setting" icon="cog-outline" /> : <SettingsScreen />;
}

/** `(tabs)/settings/[...page]`: a settings page beside the entries (wide); on a phone its own page. */
export function SettingsPaneRoute() {
  const wide = useIsWide();
  const { page } = useLocalSearchParams<{ page: string[] }>();
  const segments = Array.isArray(page) ? page : [];
  const path = `/settings/${segments.join('/')}`;
  if (settingsPageOf(path) === null) return <NotFoundView />;
  if (!wide) return <HandOver path={path} wide={false} />;
  // A page chosen from the entries has nothing to go back to beside them; a template's editor,
  // opened from the templates, goes back to them.
  return segments.length === 1 ? (
    <WithoutBack>
      <SettingsPage segments={segments} />
    </WithoutBack>
  ) : (
    <SettingsPage segments={segments} />
  );
}

/** A settings page of its own (a phone); on a wide window it moves beside the entries. */
function SettingsPageRoute({ segments }: { segments: readonly string[] }) {
  const wide = useIsWide();
  const path = `/settings/${segments.join('/')}`;
  if (wide && settingsPageOf(path) !== null) return <HandOver path={path} wide />;
  return <SettingsPage segments={segments} />;
}

export const EditProfileRoute = () => <SettingsPageRoute segments={['edit-profile']} />;
export const ChangePasswordRoute = () => <SettingsPageRoute segments={['change-password']} />;
export const MpinSettingsRoute = () => <SettingsPageRoute segments={['mpin']} />;
export const EditCompanyRoute = () => <SettingsPageRoute segments={['company']} />;
export const LeadFieldsRoute = () => <SettingsPageRoute segments={['lead-fields']} />;
export const WhatsappTemplatesRoute = () => <SettingsPageRoute segments={['whatsapp-templates']} />;
export const NewWhatsappTemplateRoute = () => <SettingsPageRoute segments={['whatsapp-templates', 'new']} />;

export function EditWhatsappTemplateRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SettingsPageRoute segments={['whatsapp-templates', typeof id === 'string' ? id : '']} />;
}
