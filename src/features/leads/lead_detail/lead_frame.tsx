import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { buttonTarget } from '@/core/theme/element_styles';
import { initialOf } from '@/core/utils/formatters';
import type { CourseField, LeadDetailBundle, LeadSummary } from '@/features/leads/lead_models';
import { errorText } from '@/shared/errors/error_text';
import { Spinner } from '@/shared/views/spinner';

import { CircleActionRow } from './circle_action_row';
import { LeadHeader } from './lead_header';
import { LeadPage } from './lead_page';
import { TabLists, tabRows, type ActivityView, type LeadTab, type TabRow } from './lead_page_rows';
import { displayName } from './lead_texts';
import { useLogCall } from './log_call_sheet';
import { QuickFields } from './quick_fields';
import { useAddReminder } from './reminders_view';
import { TabHeader } from './tab_header';
import { TabRowView, type TabRowContext } from './tab_row_view';
import { useContactActions } from './use_contact_actions';
import type { LeadActions } from './use_lead_actions';

const NO_ROWS: readonly TabRow[] = [];
const NO_TAGS: readonly string[] = [];

/** Browsers have no pull gesture on a page: the header offers the same reload as a button. */
const REFRESH_BUTTON = Platform.OS === 'web';

/** What a first load that failed says next to "Retry", unless the server said why itself. */
const LOAD_FAILED_TEXT = 'Could not load the lead. Check your connection.';

export interface LoadFailure {
  error: unknown;
  onRetry: () => void;
}

/** The rest of a page still loading: a spinner, or what failed and "Retry". */
export function Filler({ failed }: { failed?: LoadFailure }) {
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

/** What the header shows, from the loaded lead or, until it comes, the list's row. */
function headerFacts(bundle: LeadDetailBundle | null, summary: LeadSummary | null) {
  if (bundle !== null) {
    const lead = bundle.lead;
    const owner = lead.assigned?.name ?? '';
    return {
      name: lead.name,
      phone: lead.phone,
      company: lead.company,
      email: lead.email,
      ownerName: lead.assigned === null ? 'Unassigned' : owner,
      ownerInitial: initialOf(owner),
      stageName: lead.status?.name,
      stageColorHex: lead.status?.color,
    };
  }
  // The strip shows an empty owner name as "Unassigned".
  const owner = summary?.assignedName ?? '';
  return {
    name: summary?.name ?? '',
    phone: summary?.phone ?? null,
    company: summary?.company ?? null,
    email: summary?.email ?? null,
    ownerName: owner,
    ownerInitial: initialOf(owner),
    stageName: summary?.status?.name,
    stageColorHex: summary?.status?.color,
  };
}

export interface LeadFrameProps {
  id: number;
  /** The loaded lead; null while only the list's row is known. */
  bundle: LeadDetailBundle | null;
  /** The row the lead was opened from, drawn until the lead has loaded. */
  summary: LeadSummary | null;
  /** A first load that failed, shown under the row's header with "Retry". */
  failed?: LoadFailure;
  courseField: CourseField | null;
  actions: LeadActions;
  /** False beside the list, where there is nothing to go back to. */
  backShown: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The lead's page, drawn from the list's row at once and from the loaded lead when it comes. It
 * is one tree throughout: the answer fills in the header drawn from the row (tags, enabled
 * buttons) and adds the tab bar and rows under it, with nothing drawn again from scratch.
 */
export function LeadFrame({
  id,
  bundle,
  summary,
  failed,
  courseField,
  actions,
  backShown,
  refreshing,
  onRefresh,
}: LeadFrameProps) {
  const lead = bundle?.lead ?? null;
  const facts = headerFacts(bundle, summary);
  const contact = useContactActions(id, displayName(facts.name, facts.phone), facts.phone);
  const addReminder = useAddReminder(id);
  const logCall = useLogCall(id, facts.phone);
  // Both belong to the screen, not to the bundle, so a reload keeps them.
  const [tab, setTab] = useState<LeadTab>(0);
  const [view, setView] = useState<ActivityView>(0);

  // The handlers read the latest render's values when they run, so they can stay the same
  // functions: the header and the rows then skip re-rendering when only the tab changes.
  const now = { actions, contact, addReminder, logCall, onRefresh, lead, courseField, tags: bundle?.tags };
  const latest = useRef(now);
  useLayoutEffect(() => {
    latest.current = now;
  });
  // The buttons that need the loaded lead are off until it has loaded.
  const on = useMemo(
    () => ({
      back: () => latest.current.actions.goBack(),
      editContact: () => {
        const { lead: l, courseField: course } = latest.current;
        if (l !== null) latest.current.actions.openEditContactSheet(l, course);
      },
      more: () => {
        const l = latest.current.lead;
        if (l !== null) latest.current.actions.openMoreMenu(l);
      },
      addTags: () => latest.current.actions.openTagsSheet(latest.current.tags ?? NO_TAGS),
      refresh: () => latest.current.onRefresh(),
      edit: () => {
        const l = latest.current.lead;
        if (l !== null) latest.current.actions.openEditSheet(l);
      },
      editOwner: () => {
        const l = latest.current.lead;
        if (l !== null) latest.current.actions.openEditSheet(l, 'owner');
      },
      editStage: () => {
        const l = latest.current.lead;
        if (l !== null) latest.current.actions.openEditSheet(l, 'stage');
      },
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
  // A page opened anew draws its header first and the tab's rows in the render after. New data
  // for the page shown (the lead arriving, a reload, a saved note) is drawn at once.
  const withRows = useDeferredValue(true, false);
  const lists = useMemo(() => (bundle === null ? null : new TabLists(bundle)), [bundle]);
  const shownRows = useMemo(
    () =>
      withRows && lists !== null ? tabRows(lists, shownTab, shownView, courseField, new Date()) : NO_ROWS,
    [withRows, lists, shownTab, shownView, courseField],
  );
  const ctx = useMemo<TabRowContext | null>(
    () =>
      lead === null
        ? null
        : {
            lead,
            view,
            onSelectView: setView,
            onEdit: on.edit,
            onAddNote: on.addNote,
            onAddReminder: on.addReminder,
            onLogCall: on.logCall,
            contact: on.contact,
          },
    [lead, view, on],
  );
  const renderRow = useCallback(
    (row: TabRow) => (ctx === null ? <></> : <TabRowView row={row} ctx={ctx} />),
    [ctx],
  );

  const loaded = bundle !== null;
  const tags = bundle?.tags ?? NO_TAGS;
  const busyBox = actions.busyBox;
  const { name, phone, company, email, ownerName, ownerInitial, stageName, stageColorHex } = facts;
  const header = useMemo(
    () => (
      <>
        <LeadHeader
          name={displayName(name, phone)}
          tags={tags}
          onBack={backShown ? on.back : undefined}
          onEdit={loaded ? on.editContact : undefined}
          onMore={loaded ? on.more : undefined}
          onAddTags={loaded ? on.addTags : undefined}
          onRefresh={loaded && REFRESH_BUTTON ? on.refresh : undefined}
          refreshing={refreshing}
        />
        <QuickFields
          ownerName={ownerName}
          ownerInitial={ownerInitial}
          stageName={stageName}
          stageColorHex={stageColorHex}
          onOwnerPress={loaded ? on.editOwner : undefined}
          onStagePress={loaded ? on.editStage : undefined}
          busyBox={busyBox}
        />
        <CircleActionRow
          leadId={id}
          name={name}
          company={company}
          phone={phone}
          email={email}
          onAddNote={loaded ? on.addNote : undefined}
        />
      </>
    ),
    [
      id,
      name,
      phone,
      company,
      email,
      ownerName,
      ownerInitial,
      stageName,
      stageColorHex,
      tags,
      loaded,
      busyBox,
      refreshing,
      on,
      backShown,
    ],
  );
  const tabBar = useMemo(() => <TabHeader selected={tab} onSelect={onTab} />, [tab, onTab]);

  return (
    <LeadPage
      header={header}
      tabBar={loaded ? tabBar : null}
      rows={loaded ? shownRows : null}
      renderRow={renderRow}
      filler={loaded ? undefined : <Filler failed={failed} />}
      pageKey={loaded ? `${shownTab}-${shownView}` : 'prefill'}
      refreshing={refreshing}
      // Given from the start: a pull control added later would rebuild the whole scroller.
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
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
