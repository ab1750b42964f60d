import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useNavigator } from '@/core/router/navigator';
import { useServices } from '@/core/services_context';
import { errorTextForm } from '@/shared/errors/error_text';
import { useMounted } from '@/shared/hooks/use_mounted';
import { ScreenContainer } from '@/shared/layout/screen_container';
import { TopBar } from '@/shared/layout/top_bar';

import { invoicesRepositoryProvider } from '../invoices_providers';

/** The cache file of one invoice's PDF; the next view of the same invoice overwrites it. */
export function invoicePdfFileName(id: number): string {
  return `invoice-${id}.pdf`;
}

export interface InvoicePdfScreenProps {
  id: number;
  /** The invoice number, the page's title. */
  number: string;
}

/** The invoice's PDF: fetched each time the page opens, written to the cache and shown. */
export function InvoicePdfScreen({ id, number }: InvoicePdfScreenProps) {
  const services = useServices();
  const navigator = useNavigator();
  const mounted = useMounted();
  const { files, pdfView: PdfView } = services.platform;
  const [path, setPath] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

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
        if (mounted()) setPath(written);
      } catch (e) {
        if (!closed && mounted()) setError(errorTextForm(e));
      }
    };
    void load();
    return () => {
      closed = true;
      if (written !== null) files.release(written);
    };
  }, [files, id, mounted, services]);

  // Opened straight from an address (a browser reload), the page has nothing to go back to.
  const onBack = () => navigator.goBack(`/invoices/${id}`);

  let body;
  if (error !== null) {
    body = (
      <View style={styles.centred}>
        <Text variant="bodyLarge" style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      </View>
    );
  } else if (path === null) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading PDF" />
      </View>
    );
  } else {
    body = <PdfView uri={path} title={number} onError={setError} />;
  }

  return (
    <ScreenContainer width="full" header={<TopBar title={number} onBack={onBack} />}>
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
