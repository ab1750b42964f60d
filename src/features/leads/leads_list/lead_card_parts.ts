import { hexToColor, readablePill } from '@/core/theme/colors';
import { initialOf } from '@/core/utils/formatters';

import { cleanPhone } from '../lead_detail/dialling';
import { fmtDateTime, lastContactLabel } from '../lead_dates';
import type { LeadSummary } from '../lead_models';

export interface LeadCardProps {
  lead: LeadSummary;
  onPress: (lead: LeadSummary) => void;
  onCall?: (lead: LeadSummary) => void;
  onWhatsapp?: (lead: LeadSummary) => void;
  /** The lead shown beside the list: a highlighted card, announced as selected. */
  selected?: boolean;
  /**
   * In the browser, whether Tab stops at the card's buttons (the default). A list that moves
   * the focus between its cards with the arrow keys leaves one card in the Tab order.
   */
  tabbable?: boolean;
}

/** WhatsApp's mark: its brand green where that stands out (dark), a deeper green on light cards. */
export const WHATSAPP_ON_LIGHT = '#167C3C';
export const WHATSAPP_ON_DARK = '#25D366';

export const CARD_ICON_SIZE = 14;
export const CARD_ACTION_ICON_SIZE = 22;
export const CARD_AVATAR_SIZE = 40;

export type CardIcon = 'phone' | 'flag' | 'calendar' | 'clock-outline' | 'whatsapp';

export interface CardTexts {
  initial: string;
  name: string;
  company: string | null;
  status: { label: string; fill: string; text: string } | null;
  phone: string | null;
  source: string | null;
  owner: string | null;
  created: string;
  lastContact: string;
  /** Whether the phone holds digits to call or message. */
  reachable: boolean;
}

const present = (text: string | null): string | null => (text !== null && text !== '' ? text : null);

/** A few statuses colour every card: each fill and its text colour worked out once. */
const pills = new Map<string, { fill: string; text: string }>();

function pillOf(colorHex: string | null | undefined): { fill: string; text: string } {
  const key = colorHex ?? '';
  let pill = pills.get(key);
  if (pill === undefined) {
    pill = readablePill(hexToColor(colorHex));
    pills.set(key, pill);
  }
  return pill;
}

/** What a card says, line by line. */
export function cardTexts(lead: LeadSummary): CardTexts {
  return {
    initial: initialOf(lead.name),
    name: lead.name,
    company: present(lead.company),
    status: lead.status === null ? null : { label: lead.status.name, ...pillOf(lead.status.color) },
    phone: present(lead.phone),
    source: present(lead.source),
    owner: present(lead.assignedName),
    created: `Created: ${fmtDateTime(lead.dateAdded)}`,
    lastContact: `Last contact: ${lastContactLabel(lead.lastContact, 'never')}`,
    reachable: cleanPhone(lead.phone) !== '',
  };
}
