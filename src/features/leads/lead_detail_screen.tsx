import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useHandoff } from '@/core/router/handoff';
import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { initialOf } from '@/core/utils/formatters';
import { errorText } from '@/shared/errors/error_text';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import { TopBar } from '@/shared/layout/top_bar';
import { ErrorView } from '@/shared/views/async_value_view';
import { Spinner } from '@/shared/views/spinner';

import { CircleActionRow } from './lead_detail/circle_action_row';
import { useLeadDetailPalette } from './lead_detail/lead_detail_colors';
import { displayName } from './lead_detail/lead_texts';
import { LeadPage } from './lead_detail/lead_page';
import {
  TabLists,
  tabRows,
  type ActivityView,
  type LeadTab,
  type TabRow,
} from './lead_detail/lead_page_rows';
import { LeadHeader } from './lead_detail/lead_header';
import { useTakeLeadLoads } from './lead_detail/lead_load';
import { QuickFields } from './lead_detail/quick_fields';
import { useLogCall } from './lead_detail/log_call_sheet';
import { useAddReminder } from './lead_detail/reminders_view';
import { TabHeader } from './lead_detail/tab_header';
import { TabRowView, type TabRowContext } from './lead_detail/tab_row_view';
import { useContactActions } from './lead_detail/use_contact_actions';
import { useLeadActions, type LeadActions } from './lead_detail/use_lead_actions';
import { isLeadSummary, type CourseField, type LeadDetailBundle, type LeadSummary } from './lead_models';
import { LEADS_CHANGED } from './lead_route_results';
import { leadDetailProvider, leadsMetaProvider } from './leads_providers';
import { buttonTarget } from '@/core/theme/element_styles';

const NO_ROWS: readonly TabRow[] = [];

/** A reload that fails keeps the page; this says why nothing changed. */
const RELOAD_FAILED_TEXT = 'Could not refresh the lead. Check your connection.';
/** Browsers have no pull gesture on a page: the header offers the same reload as a button. */
const REFRESH_BUTTON = Platform.OS === 'web';

function useHandedSummary(id: number): LeadSummary | null {
  const handed = useHandoff(`/leads/${id}`);
  // Anything else handed to this route is ignored.
  return isLeadSummary(handed) && handed.id === id ? handed : null;
}

/** What a first load that failed says next to "Retry", unless the server said why itself. */
const LOAD_FAILED_TEXT = 'Could not load the lead. Check your connection.';

/** The rest of a page still loading: a spinner, or what failed and "Retry". */
function Filler({ failed }: { failed?: { error: unknown; onRetry: () => void } }) {
  return (
    <View style={styles.filler}>
      {failed ? (
        <View style={styles.failed} accessibilityLiveRegion="polite">
          <Text variant="bodyLarge" style={styles.failedText}>
            {errorText(failed.error, { fixed: LOAD_FAILED_TEXT })}
          </Text>
          <Button contentStyle={buttonTarget} mode="contained-tonal" onPress={failed.onRetry}>
            Retry
          </Button>
        </View>
      ) : (
        <Spinner accessibilityLabel="Loading" />
      )}
    </View>
  );
}

function PrefillPage({
  summary,
  onBack,
  failed,
}: {
  summary: LeadSummary;
  onBack: (() => void) | undefined;
  failed?: { error: unknown; onRetry: () => void };
}) {
  const owner = summary.assignedName ?? '';
  const header = (
    <>
      <LeadHeader name={displayName(summary.name, summary.phone)} tags={[]} onBack={onBack} />
      <QuickFields
        ownerName={owner}
        ownerInitial={initialOf(owner)}
        stageName={summary.status?.name}
        stageColorHex={summary.status?.color}
      />
      <CircleActionRow
        leadId={summary.id}
        name={summary.name}
        company={summary.company}
        phone={summary.phone}
        email={summary.email}
      />
    </>
  );
  return (
    <LeadPage
      header={header}
      tabBar={null}
      rows={null}
      renderRow={() => <></>}
      filler={<Filler failed={failed} />}
      pageKey="prefill"
      refreshing={false}
    />
  );
}

function FullPage({
  bundle,
  courseField,
  actions,
  backShown,
  refreshing,
  onRefresh,
}: {
  bundle: LeadDetailBundle;
  courseField: CourseField | null;
  actions: LeadActions;
  /** False beside the list, where there is nothing to go back to. */
  backShown: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const lead = bundle.lead;
  const owner = lead.assigned?.name ?? '';
  const contact = useContactActions(lead.id, displayName(lead.name, lead.phone), lead.phone);
  const addReminder = useAddReminder(lead.id);
  const logCall = useLogCall(lead.id, lead.phone);
  // Both belong to the screen, not to the bundle, so a reload keeps them.
  const [tab, setTab] = useState<LeadTab>(0);
  const [view, setView] = useState<ActivityView>(0);

  // The handlers read the latest render's values when they run, so they can stay the same
  // functions: the header and the rows then skip re-rendering when only the tab changes.
  const latest = useRef({
    actions,
    contact,
    addReminder,
    logCall,
    onRefresh,
    lead,
    courseField,
    tags: bundle.tags,
  });
  useLayoutEffect(() => {
    latest.current = {
      actions,
      contact,
      addReminder,
      logCall,
      onRefresh,
      lead,
      courseField,
      tags: bundle.tags,
    };
  });
  const on = useMemo(
    () => ({
      back: () => latest.current.actions.goBack(),
      editContact: () =>
        latest.current.actions.openEditContactSheet(latest.current.lead, latest.current.courseField),
      more: () => latest.current.actions.openMoreMenu(latest.current.lead),
      addTags: () => latest.current.actions.openTagsSheet(latest.current.tags),
      refresh: () => latest.current.onRefresh(),
      edit: () => latest.current.actions.openEditSheet(latest.current.lead),
      editOwner: () => latest.current.actions.openEditSheet(latest.current.lead, 'owner'),
      editStage: () => latest.current.actions.openEditSheet(latest.current.lead, 'stage'),
      addNote: () => latest.current.actions.addNote(),
      addReminder: () => latest.current.addReminder(),
      logCall: () => latest.current.logCall(),
      contact: {
        call: () => latest.current.contact.call(),
        launch: (url: string) => latest.current.contact.launch(url),
        mail: (email: string) => latest.current.contact.mail(email),
        copy: (text: string) => latest.current.contact.copy(text),
      },
    }),
    [],
  );

  const onTab = useCallback(
    (next: number) => {
      const chosen = next as LeadTab;
      // The activity tab opens on its reminders each time it is chosen anew.
      if (chosen === 1 && tab !== 1) setView(0);
      setTab(chosen);
    },
    [tab],
  );

  // The tab bar and the sub-tabs answer a tap at once; the chosen page's rows follow in a render
  // of their own, which a further tap may interrupt.
  const shownTab = useDeferredValue(tab);
  const shownView = useDeferredValue(view);
  // A page opened anew draws its header and tab bar first and the tab's rows in the render after.
  // New data for the page shown (a reload, a saved note) is drawn at once.
  const withRows = useDeferredValue(true, false);
  const lists = useMemo(() => new TabLists(bundle), [bundle]);
  const shownRows = useMemo(
    () => (withRows ? tabRows(lists, shownTab, shownView, courseField, new Date()) : NO_ROWS),
    [withRows, lists, shownTab, shownView, courseField],
  );
  const ctx = useMemo<TabRowContext>(
    () => ({
      lead,
      view,
      onSelectView: setView,
      onEdit: on.edit,
      onAddNote: on.addNote,
      onAddReminder: on.addReminder,
      onLogCall: on.logCall,
      contact: on.contact,
    }),
    [lead, view, on],
  );
  const renderRow = useCallback((row: TabRow) => <TabRowView row={row} ctx={ctx} />, [ctx]);

  const busyBox = actions.busyBox;
  const header = useMemo(
    () => (
      <>
        <LeadHeader
          name={displayName(lead.name, lead.phone)}
          tags={bundle.tags}
          onBack={backShown ? on.back : undefined}
          onEdit={on.editContact}
          onMore={on.more}
          onAddTags={on.addTags}
          onRefresh={REFRESH_BUTTON ? on.refresh : undefined}
          refreshing={refreshing}
        />
        <QuickFields
          ownerName={lead.assigned === null ? 'Unassigned' : owner}
          ownerInitial={initialOf(owner)}
          stageName={lead.status?.name}
          stageColorHex={lead.status?.color}
          onOwnerPress={on.editOwner}
          onStagePress={on.editStage}
          busyBox={busyBox}
        />
        <CircleActionRow
          leadId={lead.id}
          name={lead.name}
          company={lead.company}
          phone={lead.phone}
          email={lead.email}
          onAddNote={on.addNote}
        />
      </>
    ),
    [lead, bundle.tags, owner, busyBox, refreshing, on, backShown],
  );
  const tabBar = useMemo(() => <TabHeader selected={tab} onSelect={onTab} />, [tab, onTab]);

  return (
    <LeadPage
      header={header}
      tabBar={tabBar}
      rows={shownRows}
      renderRow={renderRow}
      pageKey={`${shownTab}-${shownView}`}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

/**
 * The page of one lead: header, owner and stage, actions, and the three tabs. `inPane`: drawn
 * beside the leads list (a wide window), without a Back button.
 */
export function LeadDetailScreen({ id, inPane = false }: { id: number; inPane?: boolean }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const messages = useMessages();
  const palette = useLeadDetailPalette();
  const summary = useHandedSummary(id);
  const detail = useQuery(leadDetailProvider(services, id));
  // Watched while the page is open, so the course controls are there whenever the company has them.
  const meta = useQuery(leadsMetaProvider(services));
  // After the page's own watches: the loads a tap began are now the page's.
  useTakeLeadLoads(id);
  const actions = useLeadActions(id, { inPane });
  const onBack = inPane ? undefined : actions.goBack;
  const [pulled, setPulled] = useState(false);

  const mounted = useMounted();
  const invalidate = () =>
    queryClient.invalidateQueries({ queryKey: leadDetailProvider(services, id).queryKey });
  const reload = () => {
    invalidate().catch(() => undefined);
  };
  const onRefresh = () => {
    setPulled(true);
    // The spinner of a pull stays until that reload has answered, however it ended.
    invalidate()
      .catch(() => undefined)
      .finally(() => {
        if (mounted()) setPulled(false);
      });
  };
  const fetching = detail.isFetching;

  // Each answer is the lead as it now stands: the lists that keep their own rows show it too.
  const loaded = detail.data?.lead;
  useEffect(() => {
    if (loaded !== undefined) services.routeResults.post(LEADS_CHANGED, { kind: 'changed', lead: loaded });
  }, [loaded, services]);

  // A failed reload keeps the page and says so in a message; a failed first load says it on
  // the page, next to "Retry" (under the handed summary, or in the error view without one).
  const failedAt = detail.status === 'error' && detail.data !== undefined ? detail.errorUpdatedAt : 0;
  const failure = detail.error;
  useEffect(() => {
    if (failedAt !== 0) messages.show(errorText(failure, { fixed: RELOAD_FAILED_TEXT }));
  }, [failedAt, failure, messages]);

  let content;
  if (detail.data !== undefined) {
    content = (
      <FullPage
        bundle={detail.data}
        courseField={meta.data?.courseField ?? null}
        actions={actions}
        backShown={!inPane}
        refreshing={pulled}
        onRefresh={onRefresh}
      />
    );
  } else if (detail.status === 'error' && summary === null) {
    content = (
      <>
        <TopBar title="Lead" onBack={onBack} />
        <ErrorView error={detail.error} onRetry={reload} />
      </>
    );
  } else if (summary !== null) {
    content = (
      <PrefillPage
        summary={summary}
        onBack={onBack}
        failed={detail.status === 'error' && !fetching ? { error: detail.error, onRetry: reload } : undefined}
      />
    );
  } else {
    // Opened by its address: the way back is there from the start, not only once the load fails.
    content = (
      <>
        <TopBar title="Lead" onBack={onBack} />
        <Filler />
      </>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: palette.page }]}>
      <View style={styles.column}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: AppElements.layout.screenMaxWidth,
    alignSelf: 'center',
  },
  failed: {
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
  },
  failedText: {
    textAlign: 'center',
  },
  filler: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
  },
});
