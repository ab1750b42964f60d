import { useState } from 'react';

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

/** A form's save: busy while it runs, its failure worded for the user; typed values stay. */
export function useSubmit(failure: ErrorWording): Submit {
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
    } finally {
      if (mounted()) setBusy(false);
    }
  };
  return { busy, error, setError, submit };
}
