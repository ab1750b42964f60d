import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { StyleSheet } from 'react-native';

import { Spinner } from '@/shared/views/spinner';

import type { LeadSummary } from '../lead_models';
import { LeadCard } from './lead_card';
import {
  CARD_GAP,
  FAB_CLEARANCE,
  LIST_PADDING_SIDE,
  LIST_PADDING_TOP,
  type LeadListHandle,
  type LeadListViewProps,
} from './lead_list_view_props';
import {
  RowHeights,
  rowTops,
  rowsCrossing,
  rowsLength,
  rowsToDraw,
  sameRange,
  type RowRange,
} from './row_window';

/** A card's height before any has been measured: one with every line. */
const FIRST_GUESS = 136;

/**
 * In the browser the leads are a scrolled element holding only the cards near what is shown,
 * each a few plain elements (see the card), with empty space standing for the rest. Where a card
 * starts comes from the heights of the cards drawn so far, measured by the browser as it lays
 * them out (a resize observer, never a forced layout), the others at the mean of those. Rows
 * leave and come in whole, so a card keeps its element for as long as it is drawn (and the
 * focus with it); the browser's own scroll anchoring keeps what is shown in place should a
 * height above it turn out other than guessed.
 */
export function LeadListView({
  rows,
  selectedId,
  onOpen,
  onCall,
  onWhatsapp,
  more,
  empty,
  paging,
  listRef,
}: LeadListViewProps) {
  const { listFeed } = paging;
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  // The heights measured so far; a new holder whenever one changes the places after it.
  const [known, setKnown] = useState(() => ({ heights: new RowHeights<number>(FIRST_GUESS) }));
  const tops = useMemo(() => rowTops(known.heights.of(rows.map((r) => r.id)), CARD_GAP), [known, rows]);
  /** Where the list stands, as its scroll and resize events last said. */
  const place = useRef({ offset: 0, viewport: 0, content: 0, goingUp: false });
  const [range, setRange] = useState<DrawnRows>(() => ({
    ...rowsToDraw(tops, 0, typeof window === 'undefined' ? 0 : window.innerHeight, false),
    shown: 0,
  }));
  // The card last focused, while it is drawn the one card in the Tab order (see `onKeyDown`).
  const [focused, setFocused] = useState<number | null>(null);
  const topsNow = useRef(tops);

  const reWindow = useCallback(() => {
    const p = place.current;
    // Hidden (another screen over this one): what is drawn stays for the return.
    if (p.viewport <= 0) return;
    const at = p.offset - LIST_PADDING_TOP;
    const next = {
      ...rowsToDraw(topsNow.current, at, p.viewport, p.goingUp),
      shown: rowsCrossing(topsNow.current, at, at + p.viewport).first,
    };
    setRange((r) => (sameRange(r, next) && r.shown === next.shown ? r : next));
  }, []);

  useLayoutEffect(() => {
    topsNow.current = tops;
    reWindow();
  }, [tops, reWindow]);

  const [observer] = useState(() => new ListObserver());
  // Before the first frame, which brings the first sizes.
  useLayoutEffect(() => {
    observer.listen({
      viewport: (height) => {
        place.current.viewport = height;
        listFeed.laidOut(height);
        reWindow();
      },
      content: (height) => {
        if (height > 0) place.current.content = height;
        listFeed.contentSized(height);
      },
      rows: (measured) =>
        setKnown((k) => {
          let changed = false;
          for (const [key, height] of measured) if (k.heights.note(key, height)) changed = true;
          // The same heights in a new holder: the places are worked out again.
          return changed ? { heights: k.heights } : k;
        }),
    });
    return () => observer.listen(null);
  }, [observer, listFeed, reWindow]);
  useEffect(() => () => observer.stop(), [observer]);

  useLayoutEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (el === null || inner === null) return;
    observer.watch(el, 'viewport');
    observer.watch(inner, 'content');
    const onScroll = () => {
      const p = place.current;
      const y = el.scrollTop;
      p.goingUp = y < p.offset;
      p.offset = y;
      reWindow();
      listFeed.scrolled(y, p.content, p.viewport);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.unwatch(el);
      observer.unwatch(inner);
    };
  }, [observer, listFeed, reWindow]);

  useLayoutEffect(() => {
    const handle: LeadListHandle = {
      scrollToOffset: ({ offset }) => {
        if (scroller.current !== null) scroller.current.scrollTop = offset;
      },
      scrollToIndex: ({ index, viewPosition = 0 }) => {
        const el = scroller.current;
        const t = topsNow.current;
        const top = t[index];
        if (el === null || top === undefined) return;
        const height = (t[index + 1] ?? top) - top - CARD_GAP;
        const room = place.current.viewport - height;
        el.scrollTop = Math.max(0, LIST_PADDING_TOP + top - viewPosition * Math.max(0, room));
      },
    };
    listRef(handle);
    return () => listRef(null);
  }, [listRef]);

  const n = rows.length;
  const last = Math.min(range.last, n - 1);
  const first = Math.min(range.first, last + 1);
  const above = tops[first] ?? 0;
  // The last card drawn ends with its gap unless it is the list's last.
  const below = last >= n - 1 ? 0 : Math.max(0, rowsLength(tops, CARD_GAP) - (tops[last + 1] ?? 0));
  const focusDrawn = focused !== null && rows.slice(first, last + 1).some((r) => r.id === focused);
  const tabStop = focusDrawn ? focused : rows[Math.max(first, Math.min(range.shown, last))]?.id;
  const drawn: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    const lead = rows[i];
    if (lead === undefined) continue;
    drawn.push(
      <LeadRow
        key={lead.id}
        lead={lead}
        gapAfter={i < n - 1}
        tabbable={lead.id === tabStop}
        selected={selectedId === null ? undefined : lead.id === selectedId}
        onOpen={onOpen}
        onCall={onCall}
        onWhatsapp={onWhatsapp}
        observer={observer}
      />,
    );
  }

  return (
    <div
      ref={scroller}
      data-testid="leads-list"
      style={scrollerStyle}
      onFocus={(e) => {
        const id = leadOf(e.target);
        if (id !== null) setFocused(id);
      }}
      onKeyDown={onKeyDown}
    >
      <div ref={content} style={contentStyle}>
        {n === 0 ? (
          empty
        ) : (
          <>
            <div style={{ height: above, flexShrink: 0 }} />
            {drawn}
            <div style={{ height: below, flexShrink: 0 }} />
            {more ? (
              <Spinner size="small" style={styles.footer} accessibilityLabel="Loading more leads" />
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}

const LeadRow = memo(function LeadRow({
  lead,
  gapAfter,
  tabbable,
  selected,
  onOpen,
  onCall,
  onWhatsapp,
  observer,
}: {
  lead: LeadSummary;
  gapAfter: boolean;
  tabbable: boolean;
  selected: boolean | undefined;
  onOpen: (lead: LeadSummary) => void;
  onCall: (lead: LeadSummary) => void;
  onWhatsapp: (lead: LeadSummary) => void;
  observer: ListObserver;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const id = lead.id;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    observer.watch(el, id);
    return () => observer.unwatch(el);
  }, [observer, id]);
  return (
    <div ref={ref} data-lead={id} style={gapAfter ? rowWithGapStyle : rowStyle}>
      <LeadCard
        lead={lead}
        onPress={onOpen}
        onCall={onCall}
        onWhatsapp={onWhatsapp}
        selected={selected}
        tabbable={tabbable}
      />
    </div>
  );
});

/** The rows drawn, and the first of them on screen. */
interface DrawnRows extends RowRange {
  shown: number;
}

/** The lead id of the card holding this element; null outside the cards. */
function leadOf(target: EventTarget | null): number | null {
  const row = target instanceof Element ? target.closest('[data-lead]') : null;
  const id = row instanceof HTMLElement ? Number(row.dataset.lead) : Number.NaN;
  return Number.isInteger(id) ? id : null;
}

/**
 * The keyboard over the cards: one card is in the Tab order (the one last focused, or the first
 * on screen), so Tab passes the list in a few steps however long it grows; the arrow keys move
 * the focus to the card below or above, which the browser then scrolls into view.
 */
function onKeyDown(e: KeyboardEvent<HTMLDivElement>): void {
  if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
  const row = e.target instanceof Element ? e.target.closest('[data-lead]') : null;
  if (row === null) return;
  const next = e.key === 'ArrowDown' ? row.nextElementSibling : row.previousElementSibling;
  const button =
    next instanceof HTMLElement && next.dataset.lead !== undefined ? next.querySelector('button') : null;
  if (button === null) return;
  e.preventDefault();
  button.focus();
}

interface ListHeard {
  viewport: (height: number) => void;
  content: (height: number) => void;
  /** Lead ids and the heights of their cards. */
  rows: (measured: [number, number][]) => void;
}

/**
 * One resize observer for the list: the scrolled element (the viewport), its content (the
 * content's height) and each card drawn (by lead id). Sizes come after the browser's layout,
 * before the frame is painted.
 */
class ListObserver {
  private heard: ListHeard | null = null;
  private readonly what = new Map<Element, 'viewport' | 'content' | number>();
  private observer: ResizeObserver | null = null;

  watch(el: Element, what: 'viewport' | 'content' | number): void {
    this.what.set(el, what);
    this.observer ??= new ResizeObserver((entries) => this.took(entries));
    this.observer.observe(el);
  }

  unwatch(el: Element): void {
    this.what.delete(el);
    this.observer?.unobserve(el);
  }

  listen(heard: ListHeard | null): void {
    this.heard = heard;
  }

  stop(): void {
    this.heard = null;
    this.observer?.disconnect();
    this.observer = null;
    this.what.clear();
  }

  private took(entries: ResizeObserverEntry[]): void {
    const heard = this.heard;
    if (heard === null) return;
    const rows: [number, number][] = [];
    for (const entry of entries) {
      const what = this.what.get(entry.target);
      if (what === undefined) continue;
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      if (what === 'viewport') heard.viewport(height);
      else if (what === 'content') heard.content(height);
      else rows.push([what, height]);
    }
    if (rows.length > 0) heard.rows(rows);
  }
}

const scrollerStyle: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
};

const contentStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  minHeight: '100%',
  padding: `${LIST_PADDING_TOP}px ${LIST_PADDING_SIDE}px ${FAB_CLEARANCE}px`,
};

// Laid out on its own: a card's change of size moves only what comes after it. Not painted on
// its own, which would clip the focused card's ring.
const rowStyle: CSSProperties = { flexShrink: 0, contain: 'layout style' };
const rowWithGapStyle: CSSProperties = { ...rowStyle, marginBottom: CARD_GAP };

const styles = StyleSheet.create({
  footer: {
    marginVertical: 16,
  },
});
