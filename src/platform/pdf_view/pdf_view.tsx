import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type PdfComponent from 'react-native-pdf';

import type { PdfView, PdfViewProps } from './types';

const FIT_WIDTH = 0;

type PdfModule = { default: typeof PdfComponent };

let pdfComponent: typeof PdfComponent | null = null;

/**
 * Loaded on first use, not at start-up: the module throws as soon as it is imported in a build
 * without its native part, and that must cost only the PDF screen, not the whole app.
 */
function loadPdfComponent(): typeof PdfComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  pdfComponent ??= (require('react-native-pdf') as PdfModule).default;
  return pdfComponent;
}

function NativePdfView({ uri, onError }: PdfViewProps) {
  const loaded = useMemo(() => {
    try {
      return { Pdf: loadPdfComponent(), error: null };
    } catch (e) {
      return { Pdf: null, error: e instanceof Error ? e.message : String(e) };
    }
  }, []);

  useEffect(() => {
    if (loaded.error !== null) onError?.(loaded.error);
  }, [loaded.error, onError]);

  const { Pdf } = loaded;
  if (Pdf === null) return null;
  // The native renderer takes no accessible name; the screen's title names the document.
  return (
    <Pdf
      source={{ uri, cache: false }}
      page={1}
      horizontal={false}
      enablePaging={false}
      fitPolicy={FIT_WIDTH}
      trustAllCerts={false}
      onError={(e) => onError?.(e.message)}
      style={styles.pdf}
    />
  );
}

export const pdfView: PdfView = NativePdfView;

const styles = StyleSheet.create({
  pdf: { flex: 1, width: '100%' },
});
