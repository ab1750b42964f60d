import { useCallback, useRef, useState } from 'react';
import { Appbar } from 'react-native-paper';

import { useServices } from '@/core/services_context';
import { iconButtonTarget } from '@/core/theme/element_styles';
import type { ShareOutcome } from '@/platform/sharing/types';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';

import { invoicesRepositoryProvider } from '../invoices_providers';

export const SHARE_FAILED_TEXT = 'Could not share the PDF.';
export const SHARE_UNAVAILABLE_TEXT = 'Sharing is not available on this device.';

const PDF_TYPE = 'application/pdf';

/** The cache file of one invoice's PDF; the next view of the same invoice overwrites it. */
export function invoicePdfFileName(id: number): string {
  return `invoice-${id}.pdf`;
}

/**
 * The name a browser gives the shared file or its download: the invoice number
 * (`INV-2026-0005.pdf`). The number arrives in the page's address too, so only letters, digits,
 * dots, dashes and underscores are kept; without a usable number the cache file's name serves.
 */
export function invoiceShareName(id: number, number: string): string {
  const safe = number
    .trim()
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+/, '')
    .slice(0, 80);
  return safe === '' ? invoicePdfFileName(id) : `${safe}.pdf`;
}

/** Says how a share ended when the user has something to learn from it. */
function outcomeText(outcome: ShareOutcome, fileName: string): string | null {
  if (outcome === 'unavailable') return SHARE_UNAVAILABLE_TEXT;
  if (outcome === 'downloaded') return `Downloaded ${fileName}.`;
  return null;
}

/** A PDF already in the cache: the file a viewer shows and its bytes. */
export interface CachedPdf {
  uri: string;
  bytes: Uint8Array;
}

/**
 * Shares the invoice's PDF: `cached` is the file the PDF page already shows; without one (the
 * invoice page) the bytes are fetched and written to the cache first. One share at a time:
 * Android refuses a second while its sheet is open.
 */
export function useShareInvoicePdf(id: number, number: string) {
  const services = useServices();
  const messages = useMessages();
  const mounted = useMounted();
  const { files, sharing } = services.platform;
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const share = useCallback(
    async (cached: CachedPdf | null) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const name = invoiceShareName(id, number);
      let written: string | null = null;
      try {
        let pdf = cached;
        if (pdf === null) {
          const bytes = await invoicesRepositoryProvider(services).pdfBytes(id);
          written = await files.writeCacheFile(invoicePdfFileName(id), bytes);
          pdf = { uri: written, bytes };
        }
        const outcome = await sharing.shareFile({ ...pdf, name, mimeType: PDF_TYPE, title: number || name });
        const text = outcomeText(outcome, name);
        if (text !== null) messages.show(text);
      } catch {
        // A failed download, a full disk or a refused file: the user can only try again.
        messages.show(SHARE_FAILED_TEXT);
      } finally {
        if (written !== null) files.release(written);
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [files, id, messages, mounted, number, services, sharing],
  );

  return { share, busy };
}

/** The bars' "Share" button. */
export function ShareAction({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <Appbar.Action
      style={iconButtonTarget}
      icon="share-variant"
      accessibilityLabel="Share"
      onPress={onPress}
      disabled={disabled}
    />
  );
}
