import { useEffect, useMemo } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type HostComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import type { PdfView, PdfViewProps } from './types';

/** The props of react-native-pdf's native view (`RNPDFPdfView`, as its `fabric/RNPDFPdfNativeComponent` declares them). */
interface PdfNativeProps extends ViewProps {
  path: string;
  page: number;
  scale: number;
  minScale: number;
  maxScale: number;
  horizontal: boolean;
  enablePaging: boolean;
  enableRTL: boolean;
  enableAnnotationRendering: boolean;
  showsHorizontalScrollIndicator: boolean;
  showsVerticalScrollIndicator: boolean;
  scrollEnabled: boolean;
  enableAntialiasing: boolean;
  fitPolicy: number;
  spacing: number;
  password: string;
  singlePage: boolean;
  onChange: (event: NativeSyntheticEvent<{ message?: string | null }>) => void;
}

type PdfNativeModule = { default: HostComponent<PdfNativeProps> };

const FIT_WIDTH = 0;

/**
 * What react-native-pdf's own wrapper gives its native view by default, with the pages one under
 * the other from the first, fitted to the width. The wrapper is not used: for a file already on
 * the device it only hands the path on, and it would bring react-native-blob-util and crypto-js
 * (its download cache) into the bundle.
 */
const VIEWER_SETTINGS = {
  page: 1,
  scale: 1,
  minScale: 1,
  maxScale: 3,
  spacing: 10,
  fitPolicy: FIT_WIDTH,
  horizontal: false,
  enablePaging: false,
  enableRTL: false,
  enableAntialiasing: true,
  enableAnnotationRendering: true,
  showsHorizontalScrollIndicator: true,
  showsVerticalScrollIndicator: true,
  scrollEnabled: true,
  singlePage: false,
  password: '',
} as const;

let nativeView: HostComponent<PdfNativeProps> | null = null;

/**
 * Loaded on first use, not at start-up: a build without the native part fails as soon as the
 * view is looked up, and that must cost only the PDF screen, not the whole app.
 */
function loadNativeView(): HostComponent<PdfNativeProps> {
  nativeView ??=
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    (require('react-native-pdf/fabric/RNPDFPdfNativeComponent') as PdfNativeModule).default;
  return nativeView;
}

/** The file's path as the native viewer reads it, from its file: URI. */
export function pdfPathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//i, ''));
}

/** The viewer reports through one event: "error|<text>" when it cannot open or draw the file. */
export function viewerError(message: string | null | undefined): string | null {
  if (typeof message !== 'string' || !message.startsWith('error|')) return null;
  return message.slice('error|'.length);
}

function NativePdfView({ uri, onError }: PdfViewProps) {
  const loaded = useMemo(() => {
    try {
      return { Pdf: loadNativeView(), error: null };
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
    <View style={styles.frame}>
      <Pdf
        {...VIEWER_SETTINGS}
        path={pdfPathOf(uri)}
        onChange={(e) => {
          const error = viewerError(e.nativeEvent.message);
          if (error !== null) onError?.(error);
        }}
        style={Platform.OS === 'ios' ? styles.pdfIos : styles.pdfAndroid}
      />
    </View>
  );
}

export const pdfView: PdfView = NativePdfView;

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', overflow: 'hidden' },
  // As the library's wrapper styles the view on each platform.
  pdfAndroid: { flex: 1, backgroundColor: '#EEE', width: '100%' },
  pdfIos: { flex: 1, backgroundColor: '#EEE', overflow: 'hidden', width: '100%' },
});
