import { Text } from 'react-native';

import type { PdfView, PdfViewProps } from './types';

/** Stands in for the viewer in tests: shows which address it was given. */
function FakePdfViewComponent({ uri, title }: PdfViewProps) {
  return <Text accessibilityLabel={title}>{`PDF ${uri}`}</Text>;
}

export const fakePdfView: PdfView = FakePdfViewComponent;
