/*
 * Runs the template pick and the WhatsApp launch as one flow: the phone is cleaned, the sheet's
 * answer becomes a text or null, and the address built from both goes to the platform's launcher.
 * The hook hands back a plain callback, so a caller neither awaits the flow nor sees it reject.
 */
import { useAuth, useServices } from '@/core/services_context';
import type { WaPickResult } from '@/features/whatsapp/whatsapp_models';
import { WhatsappTemplateSheet } from '@/features/whatsapp/whatsapp_template_sheet';
import { applyWhatsappPlaceholders } from '@/features/whatsapp/whatsapp_templates_repository';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import { useSheets } from '@/shared/sheets/overlay_context';

import { cleanPhone } from './dialling';
import { whatsappAddress } from './whatsapp_link';

export interface WhatsappLead {
  name: string | null;
  company: string | null;
  phone: string | null;
}

/**
 * Opens the template picker for a lead and then WhatsApp with the chosen message (or none); says
 * so when WhatsApp could not be opened. Nothing happens without a phone.
 */
export function useWhatsappPicker(): (lead: WhatsappLead) => void {
  const services = useServices();
  const messages = useMessages();
  const sheets = useSheets();
  const mounted = useMounted();
  const staff = useAuth((s) => s.staff);

  const open = async ({ name, company, phone }: WhatsappLead) => {
    const dialPhone = cleanPhone(phone);
    // Checked before the sheet opens, so nobody picks a template for a lead that cannot be written
    // to.
    if (dialPhone === '') return;
    const pick = await sheets.open<object, WaPickResult>(
      WhatsappTemplateSheet,
      {},
      { fullHeight: false, scrollable: false },
    );
    // A sheet closed without a pick ends here; `withoutTemplate` is a pick too and goes on to open
    // the chat.
    if (pick === undefined) return;
    const template = pick.withoutTemplate ? null : pick.template;
    const text =
      template === null
        ? null
        : applyWhatsappPlaceholders(template.body, company, name ?? '', staff?.firstname, staff?.fullName);
    // A rejected launch counts as false and gets the same message.
    const opened = await services.platform.urlLauncher
      .open(whatsappAddress(dialPhone, text))
      .catch(() => false);
    if (!opened && mounted()) messages.show('Could not open WhatsApp');
  };

  return (lead) => {
    open(lead).catch(() => undefined);
  };
}
