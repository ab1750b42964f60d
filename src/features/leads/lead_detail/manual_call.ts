/** A call made from another phone, as the member writes it down afterwards. */

/** The outcomes a call logged by hand can have, in the order the sheet offers them. */
export const MANUAL_CALL_OUTCOMES = [
  { status: 'completed', label: 'Answered' },
  { status: 'cancelled', label: 'No answer' },
  { status: 'missed', label: 'Missed' },
  { status: 'failed', label: 'Could not connect' },
] as const;

export type ManualCallStatus = (typeof MANUAL_CALL_OUTCOMES)[number]['status'];

export interface ManualCallForm {
  phone: string;
  startedAt: Date;
  /** As typed; only an answered call has a duration. */
  minutes: string;
  seconds: string;
  status: ManualCallStatus;
}

export interface ManualCall {
  phone: string;
  startedAt: Date;
  durationSeconds: number;
  endedAt: Date;
  status: ManualCallStatus;
}

export interface ManualCallErrors {
  phone?: string;
  startedAt?: string;
  duration?: string;
}

/** The longest call the service records: a day. */
const MAX_CALL_SECONDS = 24 * 60 * 60;
const WHOLE_NUMBER = /^\d{1,5}$/;

function wholeNumber(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  return WHOLE_NUMBER.test(t) ? Number(t) : null;
}

/** The call to record, or what is wrong with the form; `now` bounds the start time. */
export function readManualCall(
  form: ManualCallForm,
  now: Date,
): { call: ManualCall; errors: null } | { call: null; errors: ManualCallErrors } {
  const errors: ManualCallErrors = {};
  const phone = form.phone.trim();
  if (phone === '') errors.phone = 'Enter the number that was called';
  if (form.startedAt.getTime() > now.getTime()) errors.startedAt = 'The call cannot start in the future';
  let durationSeconds = 0;
  if (form.status === 'completed') {
    const minutes = wholeNumber(form.minutes);
    const seconds = wholeNumber(form.seconds);
    if (minutes === null || seconds === null || seconds > 59) {
      errors.duration = 'Enter whole minutes and seconds (0–59)';
    } else {
      durationSeconds = minutes * 60 + seconds;
      if (durationSeconds > MAX_CALL_SECONDS) errors.duration = 'A call can last a day at most';
    }
  }
  if (errors.phone !== undefined || errors.startedAt !== undefined || errors.duration !== undefined) {
    return { call: null, errors };
  }
  return {
    call: {
      phone,
      startedAt: form.startedAt,
      durationSeconds,
      endedAt: new Date(form.startedAt.getTime() + durationSeconds * 1000),
      status: form.status,
    },
    errors: null,
  };
}
