import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { dashboardSummaryKey } from '@/core/query/shared_keys';
import type { CourseField, LeadDetail, LeadDetailBundle, LeadsMeta } from '@/features/leads/lead_models';
import { LEADS_CHANGED } from '@/features/leads/lead_route_results';
import { leadDetailProvider, leadsMetaProvider } from '@/features/leads/leads_providers';
import { remindersKey } from '@/features/reminders/reminders_providers';
import { useDialogs } from '@/shared/dialogs/use_dialogs';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import { useSheets } from '@/shared/sheets/overlay_context';
import { errorText } from '@/shared/errors/error_text';

import { EditContactSheet } from './edit_contact_sheet';
import { EditStatusSheet } from './edit_status_sheet';
import { DeleteLeadDialog } from './delete_lead_dialog';
import { MoreMenuSheet } from './more_menu_sheet';
import { forgetLeadReminders } from './reminder_actions';
import { useAddNote } from './notes_view';
import { TagsSheet } from './tags_sheet';

/** Where the screen goes when there is no screen below it to return to (a link opened directly). */
const FALLBACK_PATH = '/leads';

/** Which owner/stage box is waiting for the pick lists. */
export type BusyBox = 'owner' | 'stage' | null;

export interface LeadActions {
  goBack: () => void;
  /** Opens the status sheet; `from` is the box that was tapped, shown busy while the pick lists load. */
  openEditSheet: (lead: LeadDetail, from?: BusyBox) => void;
  busyBox: BusyBox;
  openEditContactSheet: (lead: LeadDetail, courseField: CourseField | null) => void;
  openTagsSheet: (tags: readonly string[]) => void;
  openMoreMenu: (lead: LeadDetail) => void;
  addNote: () => void;
}

/**
 * The flows the lead screen starts: the sheets, the more menu and the delete. `inPane`: the
 * page sits beside the leads list, and leaving it (after a delete) shows the list alone.
 */
export function useLeadActions(leadId: number, { inPane = false }: { inPane?: boolean } = {}): LeadActions {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const sheets = useSheets();
  const dialogs = useDialogs();
  const messages = useMessages();
  const mounted = useMounted();
  const addNote = useAddNote(leadId);
  const [busyBox, setBusyBox] = useState<BusyBox>(null);

  const detailKey = leadDetailProvider(services, leadId).queryKey;

  const goBack = () => {
    if (inPane) navigator.replace(FALLBACK_PATH);
    else navigator.goBack(FALLBACK_PATH);
  };

  const reload = () => queryClient.invalidateQueries({ queryKey: detailKey });
  // The dashboard lists recent leads with their names and stages, and counts leads by stage.
  const refreshDashboard = () => {
    queryClient.invalidateQueries({ queryKey: dashboardSummaryKey }).catch(() => undefined);
  };

  /** The update of both edit sheets; rejects so the sheet can keep what the user entered. */
  const sendUpdate = async (lead: LeadDetail, body: Record<string, unknown>, doneText: string) => {
    await services.leadsRepository.update(lead.id, body);
    reload().catch(() => undefined);
    refreshDashboard();
    // Reminder lists name the lead.
    queryClient.invalidateQueries({ queryKey: remindersKey }).catch(() => undefined);
    if (mounted()) messages.show(doneText);
  };

  const openEditSheet = async (lead: LeadDetail, from: BusyBox = null) => {
    let meta: LeadsMeta;
    setBusyBox(from);
    try {
      meta = await queryClient.fetchQuery(leadsMetaProvider(services));
    } catch (e) {
      // Without the pick lists there is nothing to choose from.
      if (mounted()) {
        setBusyBox(null);
        messages.show(errorText(e, { prefix: 'Could not load options: ' }));
      }
      return;
    }
    if (!mounted()) return;
    setBusyBox(null);
    await sheets.open(EditStatusSheet, {
      lead,
      meta,
      save: (body) => sendUpdate(lead, body, 'Lead updated'),
    });
  };

  const openEditContactSheet = async (lead: LeadDetail, courseField: CourseField | null) => {
    await sheets.open(
      EditContactSheet,
      {
        lead,
        courseField,
        save: (body) => sendUpdate(lead, body, 'Contact updated'),
      },
      { fullHeight: true },
    );
  };

  const openTagsSheet = async (tags: readonly string[]) => {
    const saved = await sheets.open(TagsSheet, { leadId, tags }, { fullHeight: true });
    if (saved === undefined) return;
    refreshDashboard();
    await reload();
  };

  const deleteLead = async (lead: LeadDetail) => {
    if (!mounted()) return;
    try {
      await services.leadsRepository.delete(lead.id);
    } catch (e) {
      if (mounted()) messages.show(errorText(e, { prefix: 'Delete failed: ' }));
      return;
    }
    // Its alarms go at once, not at the next sign-in's sync.
    await forgetLeadReminders(queryClient, services, lead.id).catch(() => undefined);
    // The list keeps its own rows and the dashboard lists recent leads: neither may keep this one.
    services.routeResults.post(LEADS_CHANGED, { kind: 'deleted', id: lead.id });
    if (!mounted()) return;
    messages.show('Contact deleted');
    goBack();
  };

  const confirmAndDelete = async (lead: LeadDetail) => {
    await dialogs.open(DeleteLeadDialog, { name: lead.name, onDelete: () => deleteLead(lead) });
  };

  const openMoreMenu = async (lead: LeadDetail) => {
    const choice = await sheets.open(MoreMenuSheet);
    if (choice === undefined || !mounted()) return;
    if (choice === 'status') await openEditSheet(lead);
    else if (choice === 'tags') {
      await openTagsSheet(queryClient.getQueryData<LeadDetailBundle>(detailKey)?.tags ?? []);
    } else await confirmAndDelete(lead);
  };

  // Handlers for taps: each flow ends its own failures, so nothing is left to reject.
  const fire =
    <A extends unknown[]>(flow: (...args: A) => Promise<void>) =>
    (...args: A) => {
      flow(...args).catch(() => undefined);
    };

  return {
    goBack,
    openEditSheet: fire(openEditSheet),
    busyBox,
    openEditContactSheet: fire(openEditContactSheet),
    openTagsSheet: fire(openTagsSheet),
    openMoreMenu: fire(openMoreMenu),
    addNote,
  };
}
