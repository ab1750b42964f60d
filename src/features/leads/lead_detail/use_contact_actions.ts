import { useQueryClient } from '@tanstack/react-query';

import { useServices } from '@/core/services_context';
import { initiateCallAndTrack, type AskedCallOutcome } from '@/features/leads/call_tracking';
import { leadDetailProvider } from '@/features/leads/leads_providers';
import { useDialogs } from '@/shared/dialogs/use_dialogs';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';

import { CallOutcomeDialog } from './call_outcome_dialog';
import { cleanPhone } from './dialling';
import { mailtoAddress } from './mail_link';

export interface ContactActions {
  /** The tracked call of the Call button; nothing without a phone. */
  call: () => void;
  /** Opens an address; says so when nothing could open it. */
  launch: (url: string) => void;
  /** Writes a mail to the one address; text that cannot be one address is never opened. */
  mail: (email: string) => void;
  /** Copies a value and says "Copied". */
  copy: (text: string) => void;
}

/** Calling, mailing, opening and copying for one lead, shared by the action row and the info rows. */
export function useContactActions(
  leadId: number,
  /** The lead's name as its page shows it, for the question about a call. */
  leadName: string,
  phone: string | null,
): ContactActions {
  const services = useServices();
  const messages = useMessages();
  const mounted = useMounted();
  const trackedCall = useTrackedCall();

  const launch = (url: string) => {
    services.platform.urlLauncher
      .open(url)
      .catch(() => false)
      .then((opened) => {
        if (!opened && mounted()) messages.show(`Could not open ${url}`);
      })
      .catch(() => undefined);
  };

  const mail = (email: string) => {
    const url = mailtoAddress(email);
    if (url !== null) launch(url);
    else messages.show(`Could not open mailto:${email}`);
  };

  const copy = (text: string) => {
    services.platform.clipboard
      .copy(text)
      .then((copied) => {
        if (mounted()) messages.show(copied ? 'Copied' : 'Could not copy');
      })
      .catch(() => undefined);
  };

  const call = () => trackedCall(leadId, leadName, phone);

  return { call, launch, mail, copy };
}

/**
 * Starts the tracked call of a lead's Call button (nothing without a phone). Not tied to the view
 * that starts it: the flow reports the outcome even after that view has closed.
 */
export function useTrackedCall(): (leadId: number, leadName: string, phone: string | null) => void {
  const services = useServices();
  const queryClient = useQueryClient();
  const messages = useMessages();
  const dialogs = useDialogs();
  const mounted = useMounted();

  return (leadId, leadName, phone) => {
    const dialPhone = cleanPhone(phone);
    if (dialPhone === '') return;
    const platform = services.platform;
    initiateCallAndTrack(
      {
        repository: services.leadsRepository,
        permissions: platform.permissions,
        urlLauncher: platform.urlLauncher,
        lifecycle: platform.lifecycle,
        callLog: platform.callLog,
        expectReturn: (windowMs) => services.sessionLock.expectReturn(windowMs),
        invalidateLead: (id) => {
          queryClient
            .invalidateQueries({ queryKey: leadDetailProvider(services, id).queryKey })
            .catch(() => undefined);
        },
        onDialFailed: () => {
          if (mounted()) messages.show('Could not open dialer');
        },
        // One question at a time, each naming its call (the number as the lead's page shows it).
        askOutcome: ({ phone: dialled, startedAt }): Promise<AskedCallOutcome> =>
          services.callQuestions.ask(
            async () =>
              (await dialogs.open(
                CallOutcomeDialog,
                { leadName, phone: phone?.trim() || dialled, startedAt },
                { dismissOnTapOutside: false },
              )) ?? 'skip',
          ),
      },
      leadId,
      dialPhone,
    ).catch(() => undefined);
  };
}
