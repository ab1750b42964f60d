import type { ReactElement } from 'react';

import type { PagedListFeed, PagedListProps, ScrollableList } from '@/shared/paging';
import type { IndexScrollable } from '@/shared/paging/scroll_to_selected';

import type { LeadSummary } from '../lead_models';

/** The space between two cards. */
export const CARD_GAP = 8;
/** Space under the last card so the floating button never hides it. */
export const FAB_CLEARANCE = 88;
export const LIST_PADDING_TOP = 8;
export const LIST_PADDING_SIDE = 16;

/** What the leads screen asks of its list: scrolled by offset (the paging) and to a row (a selection). */
export type LeadListHandle = ScrollableList & IndexScrollable;

export interface LeadListViewProps {
  rows: readonly LeadSummary[];
  /** The lead open beside the list on a wide window, null when none is. */
  selectedId: number | null;
  onOpen: (lead: LeadSummary) => void;
  onCall: (lead: LeadSummary) => void;
  onWhatsapp: (lead: LeadSummary) => void;
  /** More pages to come: a spinner under the last card. */
  more: boolean;
  /** Shown in place of the cards when there are none. */
  empty: ReactElement;
  /** Pull to refresh, on a phone. */
  onRefresh: () => void;
  /** The paging's ends of the list: React Native's events, or the same in numbers. */
  paging: { listProps: PagedListProps; listFeed: PagedListFeed };
  /** Takes the list once it is there, null once it is gone. */
  listRef: (list: LeadListHandle | null) => void;
}
