/*
 * Shows the paged invoices list and ties together search, status filter, refresh and navigation.
 * Typed text passes through a debounce into the query; query and status build the page fetcher,
 * and a change in either resets the list. Rows and inputs are kept outside the component, so they
 * survive an unmount and still take changes posted by an invoice's own screen. The body then picks
 * between a fallback, an empty state and the list.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { errorText } from '@/shared/errors/error_text';
import { pagedListFallback } from '@/shared/paging/paged_list_fallback';
import { useDebouncedSearch } from '@/shared/hooks/use_debounced_search';
import { useMounted } from '@/shared/hooks/use_mounted';
import { readableWidthStyle } from '@/shared/layout/readable_width';
import { ScreenContainer } from '@/shared/layout/screen_container';
import {
  listKey,
  useKeptList,
  usePagedList,
  type FetchPage,
  type PagedList,
  type ScrollableList,
} from '@/shared/paging';
import { useScrollToSelected, type IndexScrollable } from '@/shared/paging/scroll_to_selected';
import { EmptyState } from '@/shared/views/empty_state';
import { Spinner } from '@/shared/views/spinner';

import type { InvoiceSummary } from './invoice_models';
import { invoicesRepositoryProvider } from './invoices_providers';
import { InvoiceCard } from './invoices_list/invoice_card';
import { InvoicesTopBar } from './invoices_list/invoices_top_bar';
import { INVOICE_CHANGES, invoiceRowMend } from './invoices_list/list_mend';
import { INVOICES_PER_PAGE, type InvoicesRepository } from './invoices_repository';

const LOAD_ERROR_TEXT = 'Could not load invoices.';
const LIST_PADDING = 16;

interface InvoicesListInputs {
  /** The search field's text, which may run ahead of the query while the debounce waits. */
  searchText: string;
  /**
   * The search last applied to the list, or null for none.
   */
  query: string | null;
  statusFilter: string | null;
}

/**
 * The key under which the list is kept; it also fixes the types of its rows and inputs.
 */
const INVOICES_LIST = listKey<InvoiceSummary, InvoicesListInputs>('invoices');

/**
 * Binds the filters into a fetcher, so the paging code has to know only page numbers and the abort
 * signal. A fetcher therefore keeps its filters for life, and a change of filter needs a new one.
 */
function invoicesPage(
  repository: InvoicesRepository,
  query: string | null,
  statusFilter: string | null,
): FetchPage<InvoiceSummary> {
  return async (page, signal) => {
    const result = await repository.list(page, query, statusFilter, { signal });
    return { rows: result.items, hasMore: result.hasMore };
  };
}

export interface InvoicesListScreenProps {
  /** The invoice open beside the list on a wide window: its card is highlighted. */
  selectedId?: number | null;
}

/** The company's invoices, page by page, with a debounced search and a row of status filters. */
export function InvoicesListScreen({ selectedId = null }: InvoicesListScreenProps = {}) {
  const services = useServices();
  const navigator = useNavigator();
  const mounted = useMounted();
  const repository = invoicesRepositoryProvider(services);

  // The starting fetcher and the starting inputs must agree: both mean no query and no status. The
  // listener reads the status from the kept inputs when a change arrives, not from this render, so
  // it judges a row by the filter last saved there.
  const keptList = useKeptList(INVOICES_LIST, () => ({
    fetchPage: invoicesPage(repository, null, null),
    paging: { pageSize: INVOICES_PER_PAGE, rowKey: (invoice) => invoice.id },
    inputs: { searchText: '', query: null, statusFilter: null },
    // An invoice reloaded on its own screen (after a payment) shows its new amounts here.
    listen: (kept) =>
      services.routeResults.subscribe(INVOICE_CHANGES, (invoice) =>
        kept.controller.mendRows(invoiceRowMend(invoice, kept.inputs.statusFilter)),
      ),
  }));
  const kept = keptList.kept;
  // State starts from the kept inputs, so a remounted screen asks with the same filters that its
  // kept rows were loaded with.
  const [query, setQuery] = useState<string | null>(kept.inputs.query);
  const [statusFilter, setStatusFilter] = useState<string | null>(kept.inputs.statusFilter);
  const [refreshing, setRefreshing] = useState(false);
  // The query last applied, read by the debounce timer, which outlives the render that set it.
  const appliedQuery = useRef<string | null>(kept.inputs.query);

  const fetchPage = useMemo(
    () => invoicesPage(repository, query, statusFilter),
    [repository, query, statusFilter],
  );
  // A new query or status resets the list, superseding a fetch still under way.
  const list = usePagedList({ fetchPage, deps: [query, statusFilter], kept: keptList });
  const { reset } = list;

  // Setting the state to the same query would cause no render and no fetch, hence the explicit
  // reset. For a new query, the changed state makes the list reset by itself.
  const search = useDebouncedSearch(
    (next) => {
      // An unchanged query still starts again from page 1, as a new one would.
      if (next === appliedQuery.current) {
        void reset();
      } else {
        appliedQuery.current = next;
        setQuery(next);
      }
    },
    kept.inputs.searchText,
    kept.inputs.query,
  );
  // A trip to another tab and back finds the search and the status as they were left.
  useEffect(() => {
    // Text and query are saved separately. If the screen goes away during the debounce, the text
    // may already be "acme" while the query is still null, and that difference lets the search be
    // applied on return.
    kept.keepInputs({ searchText: search.text, query, statusFilter });
  }, [kept, search.text, query, statusFilter]);

  const onSelectStatus = useCallback(
    (status: string | null) => {
      // Tapping the selected chip would leave the state unchanged and so fetch nothing; the reset
      // turns that tap into a reload.
      if (status === statusFilter) void reset();
      else setStatusFilter(status);
    },
    [reset, statusFilter],
  );

  // Used by the pull gesture, whose spinner must stay until the reset settles. The mounted check
  // is needed because the screen may be gone by then. The top bar's action and the retry call
  // reset directly and leave this spinner alone.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reset();
    if (mounted()) setRefreshing(false);
  }, [mounted, reset]);

  const { noteTapped, listRef } = useScrollToSelected(list.rows, selectedId, list.listProps.ref);
  const selected = useRef(selectedId);
  // Copies the selection after each commit, so onOpen can read the latest value without being
  // rebuilt whenever the selection changes.
  useLayoutEffect(() => {
    selected.current = selectedId;
  });
  const onOpen = useCallback(
    (invoice: InvoiceSummary) => {
      // Already open beside the list.
      if (invoice.id === selected.current) return;
      noteTapped(invoice.id);
      navigator.push(`/invoices/${invoice.id}`);
    },
    [navigator, noteTapped],
  );

  return (
    <ScreenContainer
      insideTabs
      width="full"
      header={
        <InvoicesTopBar
          searchText={search.text}
          onSearchChanged={search.onChangeText}
          statusFilter={statusFilter}
          onSelectStatus={onSelectStatus}
          onRefresh={() => void reset()}
        />
      }
    >
      <InvoicesBody
        list={list}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        onRetry={() => void reset()}
        onOpen={onOpen}
        selectedId={selectedId}
        listRef={listRef}
      />
    </ScreenContainer>
  );
}

interface InvoicesBodyProps {
  list: PagedList<InvoiceSummary>;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onOpen: (invoice: InvoiceSummary) => void;
  selectedId: number | null;
  /**
   * Takes the list instance on mount and null on unmount.
   */
  listRef: (list: (ScrollableList & IndexScrollable) | null) => void;
}

function InvoicesBody({
  list,
  refreshing,
  onRefresh,
  onRetry,
  onOpen,
  selectedId,
  listRef,
}: InvoicesBodyProps) {
  const theme = useAppTheme();
  // With nothing open beside the list, selected is left undefined rather than false, so cards are
  // marked as selected or not only when there is a selection. The hook has to stay above the early
  // returns below, since hooks must run in the same order on every render.
  const renderInvoice = useCallback(
    ({ item }: { item: InvoiceSummary }) => (
      <InvoiceCard
        invoice={item}
        onPress={onOpen}
        selected={selectedId === null ? undefined : item.id === selectedId}
      />
    ),
    [onOpen, selectedId],
  );
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} />
  );

  const fallback = pagedListFallback(list, {
    loadingLabel: 'Loading invoices',
    errorText: (e) => errorText(e, { fixed: LOAD_ERROR_TEXT }),
    onRetry,
  });
  if (fallback !== null) return fallback;
  // The empty state sits in a scrollable list so that it can still be pulled to refresh.
  if (list.rows.length === 0) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        ListHeaderComponent={<EmptyState title="No invoices match" />}
        contentContainerStyle={styles.emptyContent}
        refreshControl={refreshControl}
      />
    );
  }
  // The ref follows the spread on purpose: listRef was built around the ref in listProps, and a
  // spread placed last would put the plain one back. extraData makes the list redraw its cards
  // when only the selection changes.
  return (
    <FlashList
      testID="invoices-list"
      data={list.rows}
      keyExtractor={invoiceKey}
      renderItem={renderInvoice}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={list.hasMore ? <MoreRow /> : null}
      // A centred column, not an inset worked out from the window: in a wide browser window the
      // app itself is narrower than the window.
      contentContainerStyle={[readableWidthStyle('screen'), styles.content]}
      refreshControl={refreshControl}
      extraData={selectedId}
      {...list.listProps}
      ref={listRef}
    />
  );
}

const invoiceKey = (invoice: InvoiceSummary) => String(invoice.id);

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Shown as long as more pages remain, not just during a fetch, so it also stays after a later page
 * has failed.
 */
function MoreRow() {
  return (
    <View style={styles.moreRow}>
      <Spinner size="small" accessibilityLabel="Loading more invoices" />
    </View>
  );
}

const styles = StyleSheet.create({
  emptyContent: {
    paddingTop: 48,
  },
  content: {
    padding: LIST_PADDING,
  },
  gap: {
    height: 8,
  },
  moreRow: {
    paddingVertical: 16,
    alignItems: 'center',
  },
});
