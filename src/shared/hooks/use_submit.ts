import { useState } from 'react';

import { isOutcomeUnknown } from '@/core/api/network_error';
import { errorText, type ErrorWording } from '@/shared/errors/error_text';

import { useMounted } from './use_mounted';

export interface Submit {
  /** The action is running; the form's button shows it and ignores presses. */
  busy: boolean;
  /** The form's error text, or null. */
  error: string | null;
  setError: (text: string | null) => void;
  /** Runs the action, clearing the error first; a failure becomes the error text. */
  submit: (action: () => Promise<void>) => Promise<void>;
}

/**
 * After a failed save: when the server may have applied it after all, the record is read again
 * before the form is offered again, so what the user checks is what the server holds. A failure of
 * that read changes nothing: the form already says the save is unconfirmed.
 */
export async function rereadAfterFailedSave(e: unknown, reread: (() => Promise<unknown>) | undefined) {
  if (reread === undefined || !isOutcomeUnknown(e)) return;
  await reread().catch(() => undefined);
}

/**
 * A form's save: busy while it runs, its failure worded for the user; typed values stay. With
 * `reread`, a save whose outcome is unknown reads the record again while the form stays busy.
 */
export function useSubmit(failure: ErrorWording, reread?: () => Promise<unknown>): Submit {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = async (action: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (e) {
      if (mounted()) setError(errorText(e, failure));
      await rereadAfterFailedSave(e, reread);
    } finally {
      if (mounted()) setBusy(false);
    }
  };
  return { busy, error, setError, submit };
}
