import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHandoff } from '@/core/router/handoff';
import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { initialOf } from '@/core/utils/formatters';
import { ErrorView, LoadingView } from '@/shared/views/async_value_view';

import { ActivityTab } from './lead_detail/activity_tab';
import { CallsTab } from './lead_detail/calls_tab';
import { CircleActionRow } from './lead_detail/circle_action_row';
import { useLeadDetailPalette } from './lead_detail/lead_detail_colors';
import { displayName } from './lead_detail/lead_detail_logic';
import { LeadInfoTab } from './lead_detail/lead_info_tab';
import { PurpleHero } from './lead_detail/purple_hero';
import { QuickFields } from './lead_detail/quick_fields';
import { TabHeader } from './lead_detail/tab_header';
import { useLeadActions, type LeadActions } from './lead_detail/use_lead_actions';
import { LeadSummary, type LeadDetailBundle } from './lead_models';
import { leadDetailProvider } from './leads_providers';

function useHandedSummary(id: number): LeadSummary | null {
  const handed = useHandoff(`/leads/${id}`);
  // Anything else handed to this route is ignored.
  return handed instanceof LeadSummary && handed.id === id ? handed : null;
}

function Filler() {
  return <LoadingView />;
}

function PrefillScaffold({ summary, actions }: { summary: LeadSummary | null; actions: LeadActions }) {
  if (summary === null) return <Filler />;
  const owner = summary.assignedName ?? '';
  return (
    <>
      <PurpleHero name={displayName(summary.name, summary.phone)} tags={[]} onBack={actions.goBack} />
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
      <Filler />
    </>
  );
}

function FullPage({
  bundle,
  actions,
  tab,
  onTab,
}: {
  bundle: LeadDetailBundle;
  actions: LeadActions;
  tab: number;
  onTab: (index: number) => void;
}) {
  const lead = bundle.lead;
  const owner = lead.assigned?.name ?? '';
  const editSheet = () => actions.openEditSheet(lead);
  return (
    <>
      <PurpleHero
        name={displayName(lead.name, lead.phone)}
        tags={bundle.tags}
        onBack={actions.goBack}
        onEdit={() => actions.openEditContactSheet(lead)}
        onMore={() => actions.openMoreMenu(lead)}
        onAddTags={() => actions.openTagsSheet(bundle.tags)}
      />
      <QuickFields
        ownerName={lead.assigned === null ? 'Unassigned' : owner}
        ownerInitial={initialOf(owner)}
        stageName={lead.status?.name}
        stageColorHex={lead.status?.color}
        onOwnerPress={editSheet}
        onStagePress={editSheet}
      />
      <CircleActionRow
        leadId={lead.id}
        name={lead.name}
        company={lead.company}
        phone={lead.phone}
        email={lead.email}
        onAddNote={actions.addNote}
      />
      <TabHeader selected={tab} onSelect={onTab} />
      <View style={styles.page}>
        {tab === 0 ? (
          <LeadInfoTab lead={lead} onEdit={editSheet} courseField={actions.loadedCourseField()} />
        ) : null}
        {tab === 1 ? (
          <ActivityTab
            leadId={lead.id}
            notes={bundle.notes}
            reminders={bundle.reminders}
            activity={bundle.activity}
            calls={bundle.calls}
          />
        ) : null}
        {tab === 2 ? <CallsTab calls={bundle.calls} /> : null}
      </View>
    </>
  );
}

/** The page of one lead: header, owner and stage, actions, and the three tabs. */
export function LeadDetailScreen({ id }: { id: number }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const palette = useLeadDetailPalette();
  const summary = useHandedSummary(id);
  const detail = useQuery(leadDetailProvider(services, id));
  const actions = useLeadActions(id);
  // Belongs to the screen, not to the bundle, so a reload keeps the chosen tab.
  const [tab, setTab] = useState(0);

  let content;
  if (detail.status === 'success') {
    content = <FullPage bundle={detail.data} actions={actions} tab={tab} onTab={setTab} />;
  } else if (detail.status === 'error' && summary === null) {
    const retry = () => {
      queryClient
        .invalidateQueries({ queryKey: leadDetailProvider(services, id).queryKey })
        .catch(() => undefined);
    };
    content = <ErrorView error={detail.error} onRetry={retry} />;
  } else {
    content = <PrefillScaffold summary={summary} actions={actions} />;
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
  page: {
    flex: 1,
  },
});
