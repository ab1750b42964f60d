import type { ComponentType } from 'react';

export interface PdfViewProps {
  /** An address from `Files.writeCacheFile`: a file URI on native, a blob: address on web. */
  uri: string;
  /** Names the document for assistive technology. */
  title: string;
  /** The viewer could not open or render the document. */
  onError?: (message: string) => void;
}

/** Shows a PDF, pages one under the other, each fitted to the width, from the first page. */
export type PdfView = ComponentType<PdfViewProps>;
