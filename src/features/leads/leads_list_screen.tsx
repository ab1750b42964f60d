import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { handoffKey } from '@/core/router/handoff';
import { useNavigator } from '@/core/router/navigator';
import type { Services } from '@/core/services';
import { useAuth, useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { leadsFallback } from '@/features/leads/leads_list/leads_fallback';
import { useDebouncedSearch } from '@/shared/hooks/use_debounced_search';
import { useMounted } from '@/shared/hooks/use_mounted';
import { listKey, useKeptList, usePagedList, type FetchPage } from '@/shared/paging';
import { useScrollToSelected } from '@/shared/paging/scroll_to_selected';
import { useSheets } from '@/shared/sheets/overlay_context';
import { EmptyState } from '@/shared/views/empty_state';
import { FloatingButton } from '@/shared/views/floating_button';

import { useAddLeadActions } from './add_lead_sheet';
import { useLeadLoads } from './lead_detail/lead_load';
import { displayName } from './lead_detail/lead_texts';
import { useTrackedCall } from './lead_detail/use_contact_actions';
import { useWhatsappPicker } from './lead_detail/use_whatsapp_picker';
import { FilterSheet } from './leads_list/filter_sheet';
import { LeadListView } from './leads_list/lead_list_view';
import { leadRowMend } from './leads_list/list_mend';
import { LeadsTopBar } from './leads_list/leads_top_bar';
import { TotalBanner } from './leads_list/total_banner';
import { LeadsFilter, type LeadSummary } from './lead_models';
import { LEADS_CHANGED } from './lead_route_results';
import { leadsMetaProvider, leadsRepositoryProvider } from './leads_providers';
import { LEADS_PER_PAGE } from './leads_repository';

/**
 * What is kept beside the rows so that a remounted screen can rebuild its controls.
 */
interface LeadsListInputs {
  filter: LeadsFilter;
  /** The search box's text, which may run ahead of the filter while the debounce waits. */
  search: string;
}

const LEADS_LIST = listKey<LeadSummary, LeadsListInputs>('leads');

/**
 * Binds one filter to a page fetcher, so pages from the same fetcher can never mix filters. The
 * signal is passed on so that the paging code can cancel a request.
 */
function leadsPage(services: Services, filter: LeadsFilter): FetchPage<LeadSummary> {
  return async (page, signal) => {
    const result = await leadsRepositoryProvider(services).list(filter, page, { signal });
    return { rows: result.data, hasMore: result.hasMore, total: result.total };
  };
}

export interface LeadsListScreenProps {
  /** The lead open beside the list on a wide window: its card is highlighted. */
  selectedId?: number | null;
}

/** The leads tab: searchable, filterable, paged cards. */
export function LeadsListScreen({ selectedId = null }: LeadsListScreenProps = {}) {
  const services = useServices();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const sheets = useSheets();
  const mounted = useMounted();
  const addLead = useAddLeadActions();

  const keptList = useKeptList(LEADS_LIST, () => ({
    fetchPage: leadsPage(services, LeadsFilter.empty),
    paging: { pageSize: LEADS_PER_PAGE, rowKey: (lead) => lead.id },
    inputs: { filter: LeadsFilter.empty, search: '' },
    // A lead edited or deleted on its own screen is mended in the kept rows, even while this
    // tab is not shown, and nothing is fetched again. New leads (from this list, Home or the
    // import screen) have no place known to the list: it loads again from page 1.
    listen: (kept) =>
      services.routeResults.subscribe(LEADS_CHANGED, (change) => {
        if (change.kind === 'added') void kept.controller.reset();
        else kept.controller.mendRows(leadRowMend(change, kept.inputs.filter));
      }),
  }));
  const kept = keptList.kept;
  const [filter, setFilter] = useState<LeadsFilter>(kept.inputs.filter);
  const search = useDebouncedSearch(
    (q) => setFilter((f) => f.copyWith(q)),
    kept.inputs.search,
    kept.inputs.filter.q,
  );
  // A trip to another tab and back finds the search and the filters as they were left.
  useEffect(() => {
    kept.keepInputs({ filter, search: search.text });
  }, [kept, filter, search.text]);

  // "My leads": the Assigned filter set to the signed-in member, shown as set in the sheet too.
  const me = useAuth((s) => s.staff?.id ?? null);
  const mine = me === null ? null : filter.assigned === me;
  const onToggleMine = useCallback(() => {
    if (me === null) return;
    setFilter((f) => f.assignedTo(f.assigned === me ? null : me));
  }, [me]);

  const fetchPage = useMemo(() => leadsPage(services, filter), [services, filter]);
  // Every new filter (a search, applied filters) starts again from page 1.
  const paged = usePagedList({ fetchPage, deps: [filter], kept: keptList });

  // The top bar's handlers stay the same functions while the pages come, so it is not drawn again.
  const onOpenFilters = useCallback(() => {
    void (async () => {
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
    })();
  }, [queryClient, services, mounted, sheets, filter]);

  // The list hears of the new lead (above) and loads again.
  const onAddLead = () => addLead();

  const { noteTapped, listRef } = useScrollToSelected(paged.rows, selectedId, paged.listProps.ref);
  const selected = useRef(selectedId);
  useLayoutEffect(() => {
    selected.current = selectedId;
  });
  const startLeadLoad = useLeadLoads();
  const onOpenLead = useCallback(
    (lead: LeadSummary) => {
      // Already open beside the list.
      if (lead.id === selected.current) return;
      noteTapped(lead.id);
      const path = `/leads/${lead.id}`;
      // The page's loads leave before the page is drawn.
      startLeadLoad(lead.id);
      services.routeResults.post(handoffKey(path), lead);
      navigator.push(path);
    },
    [navigator, services, startLeadLoad, noteTapped],
  );
  // The card's call and WhatsApp act as the lead page's; the handlers stay the same functions, so
  // the cards are not drawn again when the screen renders.
  const trackedCall = useTrackedCall();
  const openWhatsapp = useWhatsappPicker();
  const contact = useRef({ trackedCall, openWhatsapp });
  useLayoutEffect(() => {
    contact.current = { trackedCall, openWhatsapp };
  });
  const onCall = useCallback(
    (lead: LeadSummary) =>
      contact.current.trackedCall(lead.id, displayName(lead.name, lead.phone), lead.phone),
    [],
  );
  const onWhatsapp = useCallback((lead: LeadSummary) => contact.current.openWhatsapp(lead), []);
  const showBanner = (filter.hasActiveFilters || filter.q !== null) && !paged.loading && paged.error === null;

  const reload = paged.reset;
  const onRefresh = useCallback(() => void reload(), [reload]);
  const fallback = leadsFallback(paged);

  let body;
  if (fallback !== null) {
    body = fallback;
  } else {
    body = (
      <LeadListView
        rows={paged.rows}
        selectedId={selectedId}
        onOpen={onOpenLead}
        onCall={onCall}
        onWhatsapp={onWhatsapp}
        more={paged.hasMore}
        empty={EMPTY}
        onRefresh={onRefresh}
        paging={paged}
        listRef={listRef}
      />
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <LeadsTopBar
        search={search.text}
        onSearchChange={search.onChangeText}
        hasActiveFilters={filter.hasActiveFilters}
        onOpenFilters={onOpenFilters}
        onRefresh={onRefresh}
        searching={search.pending || (paged.loading && filter.q !== null)}
        mine={mine}
        onToggleMine={onToggleMine}
      />
      {showBanner ? <TotalBanner total={paged.total} /> : null}
      <View style={styles.body}>{body}</View>
      <FloatingButton icon="plus" label="Add lead" onPress={() => void onAddLead()} />
    </View>
  );
}

const EMPTY = <EmptyState title="No leads match" subtitle="Try clearing filters or changing your search." />;

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  body: {
    flex: 1,
  },
});
