/*
 * Draws the leads as one FlashList and keeps no state of its own. The rows and the card handlers
 * arrive as props and go on to each card, while the paging's events and the caller's ref are
 * attached straight to the list, so scrolling and scroll requests pass this component by.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { Spinner } from '@/shared/views/spinner';

import type { LeadSummary } from '../lead_models';
import { LeadCard } from './lead_card';
import {
  CARD_GAP,
  FAB_CLEARANCE,
  LIST_PADDING_SIDE,
  LIST_PADDING_TOP,
  type LeadListViewProps,
} from './lead_list_view_props';

/** The leads as a FlashList: recycled cells, pulled down to refresh. */
export function LeadListView({
  rows,
  selectedId,
  onOpen,
  onCall,
  onWhatsapp,
  more,
  empty,
  onRefresh,
  paging,
  listRef,
}: LeadListViewProps) {
  const theme = useAppTheme();
  // A new function only when a handler or the selection changes. With no lead open every card gets
  // undefined rather than false; with lead 5 open, card 5 gets true and card 6 false.
  const renderLead = useCallback(
    ({ item }: { item: LeadSummary }) => (
      <LeadCard
        lead={item}
        onPress={onOpen}
        onCall={onCall}
        onWhatsapp={onWhatsapp}
        selected={selectedId === null ? undefined : item.id === selectedId}
      />
    ),
    [onOpen, onCall, onWhatsapp, selectedId],
  );
  // The selection is not part of the rows, so extraData is what makes the list redraw its cells
  // when only that changes. The paging's props are spread late and win over any of the same name
  // above them.
  return (
    <FlashList
      data={rows}
      keyExtractor={leadKey}
      renderItem={renderLead}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={empty}
      ListFooterComponent={
        more && rows.length > 0 ? (
          <Spinner size="small" style={styles.footer} accessibilityLabel="Loading more leads" />
        ) : null
      }
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.colors.primary]} />
      }
      testID="leads-list"
      extraData={selectedId}
      {...paging.listProps}
      ref={listRef}
    />
  );
}

const leadKey = (lead: LeadSummary) => String(lead.id);

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * flexGrow lets short content fill the list's height, which gives the empty view the whole space.
 */
const styles = StyleSheet.create({
  listContent: {
    flexGrow: 1,
    paddingHorizontal: LIST_PADDING_SIDE,
    paddingTop: LIST_PADDING_TOP,
    paddingBottom: FAB_CLEARANCE,
  },
  separator: {
    height: CARD_GAP,
  },
  footer: {
    marginVertical: 16,
  },
});
