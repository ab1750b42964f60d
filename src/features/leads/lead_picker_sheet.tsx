/*
 * Shows a searchable, paged list of leads in a sheet and hands the tapped lead back to whoever
 * opened it. Typed text passes through a debounce into a LeadsFilter, and each new filter gives
 * the paging hook a new fetch function to load rows with. The sheet shows a fallback, a "no match"
 * text or the rows, and tapping a row calls `close` with that lead. `pickLead` is the way in and
 * returns the result as a promise.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { initialOf } from '@/core/utils/formatters';
import { leadsFallback } from '@/features/leads/leads_list/leads_fallback';
import { useDebouncedSearch } from '@/shared/hooks/use_debounced_search';
import { usePagedList, type FetchPage } from '@/shared/paging';
import type { OverlayControls, SheetsApi } from '@/shared/sheets/overlay_controller';
import { SearchBar } from '@/shared/views/search_bar';
import { Spinner } from '@/shared/views/spinner';

import { SEARCH_HINT } from './leads_list/leads_top_bar';
import { LeadsFilter, type LeadSummary } from './lead_models';
import { leadsRepositoryProvider } from './leads_providers';
import { OverlayTitle } from '@/shared/sheets/overlay_title';

export const LEAD_PICKER_TITLE = 'Choose a lead';

const AVATAR_SIZE = 36;
/**
 * Used as padding above and below the content of a row, so the contents of two neighbouring rows
 * are at least 8 apart.
 */
const ROW_GAP = 4;

function LeadRow({ lead, onPick }: { lead: LeadSummary; onPick: (lead: LeadSummary) => void }) {
  const theme = useAppTheme();
  // Null and empty parts are removed before joining, so no stray separator appears: "Rao & Sons"
  // with a null phone gives "Rao & Sons", and with "+91 1" it gives "Rao & Sons · +91 1".
  const detail = [lead.company, lead.phone].filter((t): t is string => t !== null && t !== '').join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail === '' ? lead.name : `${lead.name}, ${detail}`}
      onPress={() => onPick(lead)}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.colors.surfaceContainerHighest },
      ]}
    >
      <Avatar.Text size={AVATAR_SIZE} label={initialOf(lead.name)} />
      <View style={styles.rowText}>
        <Text variant="bodyLarge" numberOfLines={1}>
          {lead.name}
        </Text>
        {detail !== '' ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The leads search in a sheet: the server is asked once typing pauses, and a tapped row is the answer. */
export function LeadPickerSheet({ close }: OverlayControls<LeadSummary>) {
  const services = useServices();
  const theme = useAppTheme();
  const [filter, setFilter] = useState<LeadsFilter>(LeadsFilter.empty);
  // The updater form works on the filter current at the time the delayed callback runs. `copyWith`
  // returns a new object, and that change of identity is what renews `fetchPage` below.
  const search = useDebouncedSearch((q) => setFilter((f) => f.copyWith(q)));

  // Memoised so that the function changes only with the services or the filter, not on every
  // render, such as those caused by typing.
  const fetchPage = useCallback<FetchPage<LeadSummary>>(
    async (page, signal) => {
      const result = await leadsRepositoryProvider(services).list(filter, page, { signal });
      return { rows: result.data, hasMore: result.hasMore, total: result.total };
    },
    [services, filter],
  );
  const paged = usePagedList({ fetchPage, deps: [filter] });

  // Checked before the row count, so "No leads match" appears only when there is no fallback to
  // show and the list is really empty.
  const fallback = leadsFallback(paged);

  let body;
  if (fallback !== null) {
    body = fallback;
  } else if (paged.rows.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={[styles.centreText, { color: theme.colors.onSurfaceVariant }]}>
          No leads match
        </Text>
      </View>
    );
  } else {
    // The search field takes focus on opening, so the keyboard is usually up: "handled" lets the
    // first tap pick a row, where the default would only dismiss the keyboard. The footer spinner
    // depends on `hasMore`, so it stays until the last page is in. `listProps` is spread last and
    // wins over a prop of the same name above it.
    body = (
      <FlatList
        data={paged.rows}
        keyExtractor={(lead) => String(lead.id)}
        renderItem={({ item }) => <LeadRow lead={item} onPick={close} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          paged.hasMore ? (
            <Spinner size="small" style={styles.footer} accessibilityLabel="Loading more leads" />
          ) : null
        }
        {...paged.listProps}
      />
    );
  }

  // The search bar sits outside `body`, so it stays mounted, with its focus, while the content
  // below switches between fallback, empty text and list.
  return (
    <View style={styles.root}>
      <OverlayTitle>
        <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
          {LEAD_PICKER_TITLE}
        </Text>
      </OverlayTitle>
      <SearchBar
        value={search.text}
        onChangeText={search.onChangeText}
        hint={SEARCH_HINT}
        autoFocus
        style={styles.search}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** Opens the lead search; the picked lead, or undefined when the sheet was dismissed. */
export function pickLead(sheets: SheetsApi): Promise<LeadSummary | undefined> {
  // The sheet's own scrolling is off because the FlatList inside scrolls by itself and needs a
  // bounded height to render only part of its rows.
  return sheets.open(
    LeadPickerSheet,
    {},
    { fullHeight: true, scrollable: false, accessibilityLabel: LEAD_PICKER_TITLE },
  );
}

/**
 * `root` and `body` both take `flex: 1`, which gives the list the height left under the title and
 * the search bar.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  title: {
    fontWeight: '600',
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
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
  centreText: {
    textAlign: 'center',
    marginBottom: 16,
  },
  listContent: {
    paddingHorizontal: 8,
    paddingBottom: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: AppElements.minTouchTarget + 12,
    paddingHorizontal: 12,
    paddingVertical: ROW_GAP,
    borderRadius: 12,
  },
  rowText: {
    flex: 1,
  },
  footer: {
    marginVertical: 16,
  },
});
