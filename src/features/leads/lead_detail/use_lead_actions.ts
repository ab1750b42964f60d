import { useQueryClient } from '@tanstack/react-query';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import type { LeadDetail, LeadDetailBundle, LeadsMeta } from '@/features/leads/lead_models';
import { LEADS_CHANGED } from '@/features/leads/lead_route_results';
import { leadDetailProvider, leadsMetaProvider } from '@/features/leads/leads_providers';
import { useDialogs } from '@/shared/dialogs/use_dialogs';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import { useSheets } from '@/shared/sheets/overlay_context';
import { errorText } from '@/shared/errors/error_text';

import { EditContactSheet } from './edit_contact_sheet';
import { EditStatusSheet } from './edit_status_sheet';
import { deleteConfirmText } from './lead_detail_logic';
import { MoreMenuSheet } from './more_menu_sheet';
import { useAddNote } from './notes_view';
import { TagsSheet } from './tags_sheet';

/** Where the screen goes when there is no screen below it to return to (a link opened directly). */
const FALLBACK_PATH = '/leads';

export interface LeadActions {
  goBack: () => void;
  openEditSheet: (lead: LeadDetail) => void;
  openEditContactSheet: (lead: LeadDetail) => void;
  openTagsSheet: (tags: readonly string[]) => void;
  openMoreMenu: (lead: LeadDetail) => void;
  addNote: () => void;
  /** The course field of the lead metadata if it is already loaded; never loads it. */
  loadedCourseField: () => LeadsMeta['courseField'];
}

/** The flows the lead screen starts: the sheets, the more menu and the delete. */
export function useLeadActions(leadId: number): LeadActions {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const sheets = useSheets();
  const dialogs = useDialogs();
  const messages = useMessages();
  const mounted = useMounted();
  const addNote = useAddNote(leadId);

  const detailKey = leadDetailProvider(services, leadId).queryKey;
  const metaKey = leadsMetaProvider(services).queryKey;

  const goBack = () => {
    navigator.goBack(FALLBACK_PATH);
  };

  const reload = () => queryClient.invalidateQueries({ queryKey: detailKey });

  const loadedCourseField = () => queryClient.getQueryData<LeadsMeta>(metaKey)?.courseField ?? null;

  /** The update of both edit sheets; rejects so the sheet can keep what the user entered. */
  const sendUpdate = async (lead: LeadDetail, body: Record<string, unknown>, doneText: string) => {
    await services.leadsRepository.update(lead.id, body);
    reload().catch(() => undefined);
    if (mounted()) messages.show(doneText);
  };

  const openEditSheet = async (lead: LeadDetail) => {
    let meta: LeadsMeta;
    try {
      meta = await queryClient.fetchQuery(leadsMetaProvider(services));
    } catch {
      // Without the pick lists there is nothing to choose from; the tap does nothing.
      return;
    }
    if (!mounted()) return;
    await sheets.open(EditStatusSheet, {
      lead,
      meta,
      save: (body) => sendUpdate(lead, body, 'Lead updated'),
    });
  };

  const openEditContactSheet = async (lead: LeadDetail) => {
    await sheets.open(
      EditContactSheet,
      {
        lead,
        courseField: loadedCourseField(),
        save: (body) => sendUpdate(lead, body, 'Contact updated'),
      },
      { fullHeight: true },
    );
  };

  const openTagsSheet = async (tags: readonly string[]) => {
    const saved = await sheets.open(TagsSheet, { leadId, tags }, { fullHeight: true });
    if (saved !== undefined) await reload();
  };

  const confirmAndDelete = async (lead: LeadDetail) => {
    const yes = await dialogs.confirm({
      title: 'Delete contact?',
      message: deleteConfirmText(lead.name),
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes || !mounted()) return;
    try {
      await services.leadsRepository.delete(lead.id);
    } catch (e) {
      if (mounted()) messages.show(errorText(e, { prefix: 'Delete failed: ' }));
      return;
    }
    // The list keeps its own rows and the dashboard lists recent leads: neither may keep this one.
    services.routeResults.post(LEADS_CHANGED, undefined);
    if (!mounted()) return;
    messages.show('Contact deleted');
    goBack();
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
    openEditContactSheet: fire(openEditContactSheet),
    openTagsSheet: fire(openTagsSheet),
    openMoreMenu: fire(openMoreMenu),
    addNote,
    loadedCourseField,
  };
}
