/*
 * Draws the home tab from one cached query and keeps it fresh by invalidating that query, not by
 * writing to the cache. The query's state goes through AsyncValueView, which hands loaded data to
 * SummaryBody; taps come back up as callbacks and turn into navigation. An added lead, a lead
 * deleted elsewhere, Retry and both kinds of refresh all go through the same invalidate function,
 * so the summary has one way to reload. The app's width decides only how SummaryBody arranges its
 * sections.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { dashboardSummaryKey } from '@/core/query/shared_keys';
import { useNavigator } from '@/core/router/navigator';
import { useRouteResult } from '@/core/router/use_route_result';
import { useAuth, useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { useAddLeadActions } from '@/features/leads/add_lead_sheet';
import { LEADS_CHANGED } from '@/features/leads/lead_route_results';
import { leadsMetaKey } from '@/features/leads/leads_providers';
import { pendingRemindersKey } from '@/features/reminders/reminders_providers';
import { useMounted } from '@/shared/hooks/use_mounted';
import { readableWidthStyle, useAppWidth } from '@/shared/layout/readable_width';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { AsyncValueView } from '@/shared/views/async_value_view';
import { EmptyState } from '@/shared/views/empty_state';
import { FloatingButton } from '@/shared/views/floating_button';

import { greeting } from './dashboard/dashboard_format';
import { DashboardTopBar } from './dashboard/dashboard_top_bar';
import { FollowUpsSection } from './dashboard/follow_ups_section';
import { LeadStatusStrip } from './dashboard/lead_status_strip';
import { RecentLeadCard } from './dashboard/recent_lead_card';
import { SectionHeader } from './dashboard/section_header';
import { StatGrid } from './dashboard/stat_grid';
import { dashboardSummaryProvider } from './dashboard_providers';
import type { DashboardSummary, RecentLead } from './dashboard_models';

/** Room under the last card for the floating "Add lead". */
const FLOATING_BUTTON_ROOM = 88;
/** From this much room the follow-ups and the recent leads stand side by side. */
export const SIDE_BY_SIDE_MIN_WIDTH = 1000;
/** How wide Home grows with the two side by side. */
const SIDE_BY_SIDE_MAX_WIDTH = 1040;

/**
 * The home tab: a greeting, the server's lead and invoice figures, and the most recent leads
 * (beside the follow-ups in a wide room).
 */
export function DashboardScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const theme = useAppTheme();
  const mounted = useMounted();
  const firstname = useAuth((s) => s.staff?.firstname ?? null);
  const summary = useQuery(dashboardSummaryProvider(services));
  const addLead = useAddLeadActions();
  const [refreshing, setRefreshing] = useState(false);

  // Returns the promise, which settles once the refetch of the query on screen has ended;
  // onRefresh relies on this to hold its spinner until then.
  const invalidate = useCallback(
    () => queryClient.invalidateQueries({ queryKey: dashboardSummaryKey }),
    [queryClient],
  );
  // A lead deleted from its own screen may be one of the recent leads shown here (an edit
  // invalidates the summary itself; a lead merely loaded changes nothing here).
  useRouteResult(LEADS_CHANGED, (change) => {
    // Nobody awaits this reload, so the catch keeps a rejection from going unhandled.
    if (change.kind === 'deleted') invalidate().catch(() => undefined);
  });

  // Pull to refresh and the refresh icon also ask for the follow-ups again (changed elsewhere).
  const refreshAll = useCallback(
    () => Promise.all([invalidate(), queryClient.invalidateQueries({ queryKey: pendingRemindersKey })]),
    [invalidate, queryClient],
  );

  // Only the pull gesture shows the spinner. The icon in the top bar calls refreshAll directly and
  // leaves refreshing at false.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refreshAll();
    // The screen may be gone by the time the requests end. mounted is a function so that it is
    // asked after the await, not when the refresh began.
    if (mounted()) setRefreshing(false);
  }, [refreshAll, mounted]);

  const onAddLead = async () => {
    const added = await addLead();
    // undefined means that the sheet was closed without adding a lead, so nothing on the server
    // has changed and nothing is reloaded.
    if (added === undefined) return;
    void invalidate();
    void queryClient.invalidateQueries({ queryKey: leadsMetaKey });
  };

  // The recent lead cards hand over the whole lead and the follow-ups only an id, hence two
  // callbacks to the same route.
  const onOpenLead = useCallback((lead: RecentLead) => navigator.push(`/leads/${lead.id}`), [navigator]);
  const onOpenLeadId = useCallback((id: number) => navigator.push(`/leads/${id}`), [navigator]);

  return (
    <ScreenContainer
      insideTabs
      width="full"
      header={
        <DashboardTopBar
          greeting={greeting()}
          name={firstname ?? 'Staff'}
          onRefresh={() => void refreshAll()}
        />
      }
    >
      <AsyncValueView
        value={summary}
        onRetry={() => void invalidate()}
        builder={(data) => (
          <ScrollView
            contentContainerStyle={styles.scroll}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void onRefresh()}
                colors={[theme.colors.primary]}
              />
            }
          >
            <SummaryBody
              summary={data}
              onSeeAll={() => navigator.replace('/leads')}
              onOpenLead={onOpenLead}
              onOpenLeadId={onOpenLeadId}
            />
          </ScrollView>
        )}
      />
      <FloatingButton
        icon="plus"
        label="Add lead"
        accessibilityLabel="Add lead"
        onPress={() => void onAddLead()}
      />
    </ScreenContainer>
  );
}

interface SummaryBodyProps {
  summary: DashboardSummary;
  onSeeAll: () => void;
  onOpenLead: (lead: RecentLead) => void;
  onOpenLeadId: (id: number) => void;
}

function SummaryBody({ summary, onSeeAll, onOpenLead, onOpenLeadId }: SummaryBodyProps) {
  // The limit itself counts as wide: 1000 puts the sections side by side, 999 stacks them.
  const sideBySide = useAppWidth() >= SIDE_BY_SIDE_MIN_WIDTH;
  // Both sections are built before the layout is chosen, so the two arrangements show the same
  // content with the follow-ups first. Crossing the limit gives them different parents, so React
  // mounts them anew and state held inside them is lost.
  const followUps = <FollowUpsSection onOpenLead={onOpenLeadId} />;
  const recent = (
    <>
      <SectionHeader title="Recent leads" />
      {summary.recent.length === 0 ? (
        <EmptyState title="No recent leads" />
      ) : (
        summary.recent.map((lead) => <RecentLeadCard key={lead.id} lead={lead} onPress={onOpenLead} />)
      )}
    </>
  );
  return (
    <View style={[readableWidthStyle(sideBySide ? SIDE_BY_SIDE_MAX_WIDTH : 'screen'), styles.column]}>
      <StatGrid summary={summary} />
      <SectionHeader title="Leads by status" action={{ label: 'See all', onPress: onSeeAll }} />
      <LeadStatusStrip buckets={summary.byStatus} />
      {sideBySide ? (
        <View style={styles.sideBySide}>
          <View style={styles.half}>{followUps}</View>
          <View style={styles.half}>{recent}</View>
        </View>
      ) : (
        <>
          {followUps}
          {recent}
        </>
      )}
    </View>
  );
}

/**
 * The halves share the row equally, and flex-start keeps the shorter one from being stretched to
 * the height of the other. With the column at 1040, the padding of 16 on either side and the gap
 * of 24 leave 492 for each half.
 */
const styles = StyleSheet.create({
  scroll: {
    paddingBottom: FLOATING_BUTTON_ROOM,
  },
  column: {
    padding: 16,
    gap: 12,
  },
  sideBySide: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 24,
  },
  half: {
    flex: 1,
    gap: 12,
  },
});
