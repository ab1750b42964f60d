import { errorText } from '@/shared/errors/error_text';
import { pagedListFallback } from '@/shared/paging/paged_list_fallback';

/** A paged list of leads before its rows: the first load, or its failure with "Retry". */
export function leadsFallback(paged: {
  loading: boolean;
  error: unknown;
  rows: readonly unknown[];
  reset: () => Promise<void> | void;
}) {
  return pagedListFallback(paged, {
    loadingLabel: 'Loading leads',
    errorText: (e) => errorText(e, { fixed: 'Could not load leads.', detail: true }),
    onRetry: () => void paged.reset(),
  });
}
