import type { AppThemeType } from '@/core/theme/app_theme';

/** The fixed status colours shared by the invoices list and the invoice screen. */
export const INVOICE_STATUS_COLORS = {
  paid: '#43A047',
  partially_paid: '#FFA000',
  overdue: '#E53935',
  cancelled: '#9E9E9E',
  draft: '#607D8B',
} as const;

function fixedColor(status: string): string | null {
  switch (status) {
    case 'paid':
    case 'partially_paid':
    case 'overdue':
    case 'cancelled':
    case 'draft':
      return INVOICE_STATUS_COLORS[status];
    default:
      return null;
  }
}

/** The list's colour: unpaid in the outline grey, a status the app does not know in primary. */
export function listStatusColor(status: string, theme: AppThemeType): string {
  if (status === 'unpaid') return theme.colors.outline;
  return fixedColor(status) ?? theme.colors.primary;
}

/** The invoice screen's colour: unpaid and any unknown status in the outline grey. */
export function detailStatusColor(status: string, theme: AppThemeType): string {
  return fixedColor(status) ?? theme.colors.outline;
}
