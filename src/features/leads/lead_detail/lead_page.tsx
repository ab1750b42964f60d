import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

import { useLeadDetailPalette } from './lead_detail_colors';
import type { TabRow } from './lead_page_rows';
import { DRAWN_SCREENS, INITIAL_ROWS, ROWS_PER_BATCH, UNSCROLLED_SCREENS } from './list_parts';

type PageItem = { kind: 'header' } | { kind: 'tabs' } | { kind: 'filler' } | TabRow;

const HEADER: PageItem = { kind: 'header' };
const TABS: PageItem = { kind: 'tabs' };
const FILLER: PageItem = { kind: 'filler' };
/** The tab bar is the list's second item: it scrolls up with the header, then stays pinned. */
const STICKY_TAB_BAR = [1];
/** Often enough to know where the page stands when a tab changes; the value is only stored. */
const SCROLL_EVENT_THROTTLE_MS = 16;
const PAGE_BOTTOM_SPACE = 24;
/** A move of the page smaller than this is not the user scrolling it. */
const SCROLL_SLOP_PX = 4;

export interface LeadPageProps {
  /** Hero, owner/stage strip and action row: they scroll away. */
  header: ReactElement;
  /** The tab bar, pinned at the top once the header has scrolled away; none on the prefilled frame. */
  tabBar: ReactElement | null;
  /** The tab page's rows; null shows `filler` under the header instead. */
  rows: readonly TabRow[] | null;
  renderRow: (row: TabRow) => ReactElement;
  filler?: ReactElement;
  /** Changes with the tab shown: a page scrolled past the header starts the new tab at its top. */
  pageKey: string;
  refreshing: boolean;
  onRefresh?: () => void;
}

function keyOf(item: PageItem): string {
  return 'key' in item ? item.key : item.kind;
}

/**
 * The lead screen as one scrolling list: header, pinned tab bar, then the rows of the tab page,
 * drawn only as they come into view. One scroller, so every row is reachable on a small screen
 * by touch, wheel and keyboard alike.
 */
export function LeadPage({
  header,
  tabBar,
  rows,
  renderRow,
  filler,
  pageKey,
  refreshing,
  onRefresh,
}: LeadPageProps) {
  const theme = useAppTheme();
  const palette = useLeadDetailPalette();
  const list = useRef<FlatList<PageItem>>(null);
  const offset = useRef(0);
  const headerHeight = useRef(0);

  // A new tab page starts with its first rows only, as a freshly mounted list would: the list
  // keeps its drawn window across a change of data, and would otherwise draw the new page's rows
  // over the whole window of the old one at once.
  const [fullPage, setFullPage] = useState(pageKey);
  const full = fullPage === pageKey;
  useEffect(() => {
    if (full) return;
    const frame = requestAnimationFrame(() => setFullPage(pageKey));
    return () => cancelAnimationFrame(frame);
  }, [full, pageKey]);

  const withTabs = tabBar !== null && rows !== null;
  const data = useMemo<PageItem[]>(() => {
    if (!withTabs || rows === null) return [HEADER, FILLER];
    return [HEADER, TABS, ...(full ? rows : rows.slice(0, INITIAL_ROWS))];
  }, [withTabs, rows, full]);

  // Where the page stood when the tab page was shown: moving off it is the user scrolling.
  const shownAt = useRef(0);
  const [scrolledPage, setScrolledPage] = useState<string | null>(null);
  const scrolled = scrolledPage === pageKey;

  useEffect(() => {
    // The tab bar stays where it was pinned, with the new page from its first row.
    if (offset.current > headerHeight.current) {
      list.current?.scrollToOffset({ offset: headerHeight.current, animated: false });
      shownAt.current = headerHeight.current;
    } else {
      shownAt.current = offset.current;
    }
  }, [pageKey]);

  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerHeight.current = e.nativeEvent.layout.height;
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      if (!scrolled && Math.abs(offset.current - shownAt.current) > SCROLL_SLOP_PX) {
        setScrolledPage(pageKey);
      }
    },
    [scrolled, pageKey],
  );

  const renderItem = useCallback(
    ({ item }: { item: PageItem }) => {
      switch (item.kind) {
        case 'header':
          return <View onLayout={onHeaderLayout}>{header}</View>;
        case 'tabs':
          return <View style={{ backgroundColor: palette.page }}>{tabBar}</View>;
        case 'filler':
          return filler ?? null;
        default:
          return renderRow(item);
      }
    },
    [header, tabBar, filler, renderRow, palette.page, onHeaderLayout],
  );

  return (
    <FlatList
      ref={list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      stickyHeaderIndices={tabBar === null ? undefined : STICKY_TAB_BAR}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={scrolled ? DRAWN_SCREENS : UNSCROLLED_SCREENS}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      contentContainerStyle={styles.content}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} />
        ) : undefined
      }
      testID="lead-page"
    />
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingBottom: PAGE_BOTTOM_SPACE,
  },
});
