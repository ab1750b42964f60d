import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';
import { Spinner } from '@/shared/views/spinner';

import { invoicesRepositoryProvider } from '../invoices_providers';
import { type CachedPdf, invoicePdfFileName, ShareAction, useShareInvoicePdf } from './share_pdf';
import { buttonTarget } from '@/core/theme/element_styles';

export const PDF_LOAD_FAILED_TEXT = 'Could not load the PDF.';

/** The PDF page's title when the invoice number is not known. */
export const INVOICE_PDF_TITLE = 'Invoice PDF';

export interface InvoicePdfScreenProps {
  id: number;
  /** The invoice number, the page's title. */
  number: string;
}

/** The invoice's PDF: fetched each time the page opens, written to the cache, shown and shareable. */
export function InvoicePdfScreen({ id, number }: InvoicePdfScreenProps) {
  const services = useServices();
  const navigator = useNavigator();
  const mounted = useMounted();
  const { files, pdfView: PdfView } = services.platform;
  const [shown, setShown] = useState<CachedPdf | null>(null);
  const [failed, setFailed] = useState(false);
  // Each Retry is a new attempt, which runs the load again from the request on.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let written: string | null = null;
    let closed = false;
    const load = async () => {
      try {
        const bytes = await invoicesRepositoryProvider(services).pdfBytes(id);
        written = await files.writeCacheFile(invoicePdfFileName(id), bytes);
        if (closed) {
          files.release(written);
          return;
        }
        if (mounted()) setShown({ uri: written, bytes });
      } catch {
        // The reason (no connection, a refused request, a full disk) is nothing the reader can act
        // on beyond trying again.
        if (!closed && mounted()) setFailed(true);
      }
    };
    void load();
    return () => {
      closed = true;
      if (written !== null) files.release(written);
    };
  }, [attempt, files, id, mounted, services]);

  const onRetry = () => {
    setFailed(false);
    setShown(null);
    setAttempt((n) => n + 1);
  };
  const onViewerError = useCallback(() => setFailed(true), []);
  const { share, busy } = useShareInvoicePdf(id, number);
  // The file the viewer shows is the one shared; until it is written there is nothing to send.
  const shareAction = (
    <ShareAction disabled={busy || shown === null || failed} onPress={() => void share(shown)} />
  );

  // Opened straight from an address (a browser reload) the number did not come along: the page
  // is then named for what it shows, so neither its heading nor its frame is left unnamed.
  const title = number.trim() !== '' ? number : INVOICE_PDF_TITLE;
  // Opened straight from an address (a browser reload), the page has nothing to go back to.
  const onBack = () => navigator.goBack(`/invoices/${id}`);

  let body;
  if (failed) {
    body = (
      <View style={styles.centred}>
        <Text variant="bodyLarge" style={styles.error} accessibilityRole="alert">
          {PDF_LOAD_FAILED_TEXT}
        </Text>
        <Button contentStyle={buttonTarget} mode="contained-tonal" onPress={onRetry}>
          Retry
        </Button>
      </View>
    );
  } else if (shown === null) {
    body = (
      <View style={styles.centred}>
        <Spinner accessibilityLabel="Loading PDF" />
      </View>
    );
  } else {
    body = <PdfView uri={shown.uri} title={`${title} (PDF)`} onError={onViewerError} />;
  }

  return (
    <ScreenContainer width="full" header={<TopBar title={title} onBack={onBack} actions={shareAction} />}>
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    margin: 24,
    textAlign: 'center',
  },
});
