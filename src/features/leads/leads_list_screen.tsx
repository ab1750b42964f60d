import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, FAB, Text } from 'react-native-paper';

import { handoffKey } from '@/core/router/handoff';
import { useNavigator } from '@/core/router/navigator';
import { useRouteResult } from '@/core/router/use_route_result';
import { useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { errorText } from '@/shared/errors/error_text';
import { useDebouncedSearch } from '@/shared/hooks/use_debounced_search';
import { useMounted } from '@/shared/hooks/use_mounted';
import { usePagedList, type FetchPage } from '@/shared/paging';
import { useSheets } from '@/shared/sheets/overlay_context';
import { EmptyState } from '@/shared/views/empty_state';

import { useAddLeadActions } from './add_lead_sheet';
import { FilterSheet } from './leads_list/filter_sheet';
import { LeadCard } from './leads_list/lead_card';
import { LeadsTopBar } from './leads_list/leads_top_bar';
import { TotalBanner } from './leads_list/total_banner';
import { LeadsFilter, type LeadSummary } from './lead_models';
import { LEADS_CHANGED } from './lead_route_results';
import { leadsMetaProvider, leadsRepositoryProvider } from './leads_providers';

const CARD_GAP = 8;
/** Space under the last card so the floating button never hides it. */
const FAB_CLEARANCE = 88;

/** The leads tab: searchable, filterable, paged cards. */
export function LeadsListScreen() {
  const services = useServices();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const sheets = useSheets();
  const mounted = useMounted();
  const addLead = useAddLeadActions();

  const [filter, setFilter] = useState<LeadsFilter>(LeadsFilter.empty);
  const search = useDebouncedSearch((q) => setFilter((f) => f.copyWith(q)));

  const fetchPage = useCallback<FetchPage<LeadSummary>>(
    async (page, signal) => {
      const result = await leadsRepositoryProvider(services).list(filter, page, { signal });
      return { rows: result.data, hasMore: result.hasMore, total: result.total };
    },
    [services, filter],
  );
  // Every new filter (a search, applied filters) starts again from page 1.
  const paged = usePagedList({ fetchPage, deps: [filter] });
  // A lead deleted from its own screen must leave the rows kept here.
  useRouteResult(LEADS_CHANGED, () => void paged.reset());

  const onOpenFilters = async () => {
    let meta;
    try {
      meta = await queryClient.fetchQuery(leadsMetaProvider(services));
    } catch {
      // Without the pick lists there is nothing to filter by; the button just does nothing.
      return;
    }
    if (!mounted()) return;
    const next = await sheets.open(FilterSheet, { meta, filter });
    if (next !== undefined && mounted()) setFilter(next);
  };

  const onAddLead = async () => {
    const result = await addLead();
    if (result !== undefined && mounted()) void paged.reset();
  };

  const onOpenLead = useCallback(
    (lead: LeadSummary) => {
      const path = `/leads/${lead.id}`;
      services.routeResults.post(handoffKey(path), lead);
      navigator.push(path);
    },
    [navigator, services],
  );

  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => void paged.reset()} colors={[theme.colors.primary]} />
  );
  const showBanner = (filter.hasActiveFilters || filter.q !== null) && !paged.loading && paged.error === null;

  let body;
  if (paged.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading leads" />
      </View>
    );
  } else if (paged.error !== null && paged.rows.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.errorText}>
          {errorText(paged.error, { fixed: 'Could not load leads.', detail: true })}
        </Text>
        <Button mode="contained-tonal" onPress={() => void paged.reset()}>
          Retry
        </Button>
      </View>
    );
  } else {
    body = (
      <FlashList
        data={paged.rows}
        keyExtractor={(lead) => String(lead.id)}
        renderItem={({ item }) => <LeadCard lead={item} onPress={onOpenLead} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <EmptyState title="No leads match" subtitle="Try clearing filters or changing your search." />
        }
        ListFooterComponent={
          paged.hasMore && paged.rows.length > 0 ? (
            <ActivityIndicator size="small" style={styles.footer} accessibilityLabel="Loading more leads" />
          ) : null
        }
        contentContainerStyle={styles.listContent}
        refreshControl={refresh}
        testID="leads-list"
        {...paged.listProps}
      />
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <LeadsTopBar
        search={search.text}
        onSearchChange={search.onChangeText}
        hasActiveFilters={filter.hasActiveFilters}
        onOpenFilters={() => void onOpenFilters()}
      />
      {showBanner ? <TotalBanner total={paged.total} /> : null}
      <View style={styles.body}>{body}</View>
      <FAB icon="plus" label="Add lead" style={styles.fab} onPress={() => void onAddLead()} />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  body: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  errorText: {
    textAlign: 'center',
    marginBottom: 16,
  },
  listContent: {
    flexGrow: 1,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: FAB_CLEARANCE,
  },
  separator: {
    height: CARD_GAP,
  },
  footer: {
    marginVertical: 16,
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
  },
});
