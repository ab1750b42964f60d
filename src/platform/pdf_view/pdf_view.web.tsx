import { StyleSheet, View } from 'react-native';

import type { PdfView, PdfViewProps } from './types';

/** The browser's own PDF viewer, which scrolls the pages vertically and fits them to the width. */
function WebPdfView({ uri, title }: PdfViewProps) {
  return (
    <View style={styles.frame}>
      <iframe src={uri} title={title} style={IFRAME_STYLE} />
    </View>
  );
}

export const pdfView: PdfView = WebPdfView;

const IFRAME_STYLE = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%' },
});
