/*
 * Shows one invoice from a cached query and connects it to refreshing, sharing, the PDF page and
 * the payment form. Refresh and Retry both invalidate the same query key, and the page redraws
 * from the query's result. Each loaded invoice is also posted to `routeResults`, so the list can
 * update its row without a request of its own from here. Share and Record payment depend on loaded
 * data and stay hidden until it arrives.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { Appbar } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { AsyncValueView } from '@/shared/views/async_value_view';
import { FloatingButton } from '@/shared/views/floating_button';

import { Body } from './invoice_detail/detail_body';
import { ShareAction, useShareInvoicePdf } from './invoice_detail/share_pdf';
import type { InvoiceDetail } from './invoice_models';
import { INVOICE_CHANGES } from './invoices_list/list_mend';
import { invoiceDetailKey, invoiceDetailProvider } from './invoices_providers';
import { iconButtonTarget } from '@/core/theme/element_styles';

export { InvoicePdfScreen } from './invoice_detail/invoice_pdf_screen';

/** The address of an invoice's PDF page; the number rides along as the page's title. */
export function invoicePdfPath(id: number, number: string): string {
  // Encoding keeps a number with reserved characters in one query value: INV 1/2 becomes
  // INV%201%2F2.
  return `/invoices/${id}/pdf?number=${encodeURIComponent(number)}`;
}

/**
 * One invoice with its amounts, dates, client, line items and payments. `inPane`: drawn beside
 * the invoices list (a wide window), without a Back button.
 */
export function InvoiceDetailScreen({ id, inPane = false }: { id: number; inPane?: boolean }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const detail = useQuery(invoiceDetailProvider(services, id));

  // Invalidating marks the cached invoice stale and refetches it while this page is using it, so
  // the key must match the one the query was made with.
  const invalidate = useCallback(
    () => queryClient.invalidateQueries({ queryKey: invoiceDetailKey(id) }),
    [id, queryClient],
  );

  const onBack = () => navigator.goBack('/invoices');
  const loaded: InvoiceDetail | undefined = detail.data;
  // The list keeps its own rows: it shows the amounts and status loaded here (after a payment).
  useEffect(() => {
    // Runs after a render in which `loaded` changed, so a refetched invoice is posted again.
    // Nothing is posted while the first load is pending or has failed.
    if (loaded !== undefined) services.routeResults.post(INVOICE_CHANGES, loaded);
  }, [loaded, services]);
  // Before the invoice arrives the comparison is with undefined and gives false, so the payment
  // button does not appear early.
  const payable = loaded?.takesPayments === true;
  // Hooks must run on every render, so this one gets an empty number until the invoice loads.
  // Share is drawn only after that. Its press passes null because this page holds no PDF, which
  // makes the hook fetch, write and later release the file itself.
  const { share, busy } = useShareInvoicePdf(id, loaded?.number ?? '');

  return (
    <ScreenContainer
      width="full"
      header={
        <TopBar
          title="Invoice"
          onBack={inPane ? undefined : onBack}
          actions={
            <>
              {loaded !== undefined ? <ShareAction disabled={busy} onPress={() => void share(null)} /> : null}
              <Appbar.Action
                style={iconButtonTarget}
                icon="refresh"
                accessibilityLabel="Refresh"
                onPress={() => void invalidate()}
              />
            </>
          }
        />
      }
    >
      <AsyncValueView
        value={detail}
        onRetry={() => void invalidate()}
        builder={(data) => (
          <Body detail={data} onViewPdf={() => navigator.push(invoicePdfPath(data.id, data.number))} />
        )}
      />
      {payable ? (
        <FloatingButton
          icon="cash-multiple"
          label="Record payment"
          onPress={() => navigator.push(`/invoices/${id}/record-payment`)}
          accessibilityLabel="Record payment"
        />
      ) : null}
    </ScreenContainer>
  );
}
