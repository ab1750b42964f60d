import { Slot, useLocalSearchParams, usePathname } from 'expo-router';
import type { ReactNode } from 'react';

import { HandOver } from './hand_over';

import { selectedRecordId, type PaneArea } from '@/core/router/pane_routes';
import { parseRouteId } from '@/core/router/route_params';
import { InvoiceDetailScreen, InvoicePdfScreen } from '@/features/invoices/invoice_detail_screen';
import { InvoicesListScreen } from '@/features/invoices/invoices_list_screen';
import { RecordPaymentScreen } from '@/features/invoices/record_payment_screen';
import { LeadDetailScreen } from '@/features/leads/lead_detail_screen';
import { LeadsListScreen } from '@/features/leads/leads_list_screen';
import { NothingChosen, TwoPanes } from '@/shared/layout/two_panes';
import { useIsWide } from '@/shared/layout/window_class';
import type { IconSource } from '@/shared/views/icon_source';
import { NotFoundView } from '@/shared/views/not_found_view';

/*
 * The leads and invoices areas. On a phone (under 840 wide) the list is the tab's page and a
 * record is a page of its own over the tab frame (the root route `leads/[id]/index`). On a wide
 * window the area's layout holds the list, and the record route inside it (`(tabs)/leads/[id]`)
 * is drawn beside it: the list is the layout's, so it stays as it is while records change. The
 * same address leads to either (see `paneHref`); when the window crosses the breakpoint, the
 * route that does not belong to the new width hands the address over to the one that does.
 */

function useRouteRecordId(): number | null {
  const { id } = useLocalSearchParams<{ id: string }>();
  return parseRouteId(id);
}

interface AreaParts {
  area: PaneArea;
  list: (selectedId: number | null) => ReactNode;
  record: (id: number, inPane: boolean) => ReactNode;
  nothingChosen: string;
  icon: IconSource;
}

const LEADS: AreaParts = {
  area: '/leads',
  list: (selectedId) => <LeadsListScreen selectedId={selectedId} />,
  // A new key per lead: a lead opened from another lead's screen starts with its own state.
  record: (id, inPane) => <LeadDetailScreen key={id} id={id} inPane={inPane} />,
  nothingChosen: 'Choose a lead',
  icon: 'account-search-outline',
};

const INVOICES: AreaParts = {
  area: '/invoices',
  list: (selectedId) => <InvoicesListScreen selectedId={selectedId} />,
  record: (id, inPane) => <InvoiceDetailScreen key={id} id={id} inPane={inPane} />,
  nothingChosen: 'Choose an invoice',
  icon: 'receipt-text-outline',
};

/** The area's layout: the route inside it, and on a wide window the list beside it. */
function AreaLayout({ parts }: { parts: AreaParts }) {
  const wide = useIsWide();
  const pathname = usePathname();
  const list = wide ? parts.list(selectedRecordId(pathname, parts.area)) : null;
  return <TwoPanes list={list} record={<Slot />} />;
}

/** The area's own address: the list on a phone, "nothing chosen" beside the list when wide. */
function AreaIndex({ parts }: { parts: AreaParts }) {
  const wide = useIsWide();
  return wide ? <NothingChosen title={parts.nothingChosen} icon={parts.icon} /> : parts.list(null);
}

/** A record beside its list (wide); on a phone the record's own page takes over. */
function RecordPane({ parts }: { parts: AreaParts }) {
  const wide = useIsWide();
  const id = useRouteRecordId();
  if (id === null) return <NotFoundView />;
  return wide ? parts.record(id, true) : <HandOver path={`${parts.area}/${id}`} wide={wide} />;
}

/** A record's own page (a phone); on a wide window it moves beside its list. */
function RecordPage({ parts }: { parts: AreaParts }) {
  const wide = useIsWide();
  const id = useRouteRecordId();
  if (id === null) return <NotFoundView />;
  return wide ? <HandOver path={`${parts.area}/${id}`} wide={wide} /> : parts.record(id, false);
}

export const LeadsLayout = () => <AreaLayout parts={LEADS} />;
export const LeadsIndexRoute = () => <AreaIndex parts={LEADS} />;
export const LeadPaneRoute = () => <RecordPane parts={LEADS} />;
export const LeadPageRoute = () => <RecordPage parts={LEADS} />;

export const InvoicesLayout = () => <AreaLayout parts={INVOICES} />;
export const InvoicesIndexRoute = () => <AreaIndex parts={INVOICES} />;
export const InvoicePaneRoute = () => <RecordPane parts={INVOICES} />;
export const InvoicePageRoute = () => <RecordPage parts={INVOICES} />;

/** An invoice's own pages, which open over it: in its pane when wide, over the tab frame on a phone. */
function InvoicePage({ action, id, number }: { action: string; id: number; number: string }) {
  if (action === 'record-payment') return <RecordPaymentScreen key={id} id={id} />;
  if (action === 'pdf') return <InvoicePdfScreen key={id} id={id} number={number} />;
  return <NotFoundView />;
}

function useInvoicePageParams(fixed?: string) {
  const { id, action, number } = useLocalSearchParams<{ id: string; action?: string; number?: string }>();
  return {
    id: parseRouteId(id),
    action: fixed ?? (typeof action === 'string' ? action : ''),
    // The PDF page's title: the invoice number rides along as `?number=`.
    number: typeof number === 'string' ? number : '',
  };
}

function invoicePagePath(id: number, action: string, number: string): string {
  const query = action === 'pdf' ? `?number=${encodeURIComponent(number)}` : '';
  return `/invoices/${id}/${action}${query}`;
}

/** `(tabs)/invoices/[id]/[action]`: the page over the invoice in its pane. */
export function InvoicePagePaneRoute() {
  const wide = useIsWide();
  const { id, action, number } = useInvoicePageParams();
  if (id === null) return <NotFoundView />;
  if (!wide) return <HandOver path={invoicePagePath(id, action, number)} wide={wide} />;
  return <InvoicePage action={action} id={id} number={number} />;
}

/** `invoices/[id]/record-payment` and `…/pdf`: the phone's page; on a wide window it moves into the pane. */
function InvoiceSubpageRoute({ action }: { action: string }) {
  const wide = useIsWide();
  const { id, number } = useInvoicePageParams(action);
  if (id === null) return <NotFoundView />;
  if (wide) return <HandOver path={invoicePagePath(id, action, number)} wide={wide} />;
  return <InvoicePage action={action} id={id} number={number} />;
}

export const RecordPaymentPageRoute = () => <InvoiceSubpageRoute action="record-payment" />;
export const InvoicePdfPageRoute = () => <InvoiceSubpageRoute action="pdf" />;
