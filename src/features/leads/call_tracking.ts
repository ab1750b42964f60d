import type { AppLifecycle } from '@/platform/app_state/types';
import type { CallLog, CallLogEntry } from '@/platform/call_log/types';
import type { Permissions } from '@/platform/permissions/types';
import type { UrlLauncher } from '@/platform/url_launcher/types';

/** The longest wait for the user to come back from the dialer before the outcome is read anyway. */
export const CALL_RETURN_TIMEOUT_MS = 30 * 60 * 1000;
/** The pause after the return, so that the phone has written the call to its log. */
export const CALL_LOG_SETTLE_MS = 1000;
/** How far before the start the call log is read, for clocks that disagree slightly. */
export const CALL_LOG_LOOKBACK_MS = 5000;
/** Numbers are compared on their last digits, which survive country codes and trunk prefixes. */
export const PHONE_TAIL_DIGITS = 7;

const MS_PER_SECOND = 1000;

/** The two operations of the leads repository that tracking uses. */
export interface CallTrackingRepository {
  logCall(leadId: number, phone: string, startedAt: Date): Promise<number>;
  updateCall(
    leadId: number,
    callId: number,
    durationSeconds: number | null,
    endedAt: Date,
    status: string,
  ): Promise<unknown>;
}

export interface CallTrackingDeps {
  /** Taken once at the start: the flow reports through it even after the lead screen has closed. */
  repository: CallTrackingRepository;
  permissions: Pick<Permissions, 'requestPhone'>;
  urlLauncher: UrlLauncher;
  lifecycle: AppLifecycle;
  callLog: CallLog;
  /** Reloads the lead, so that the logged call and later its outcome show at once. */
  invalidateLead(leadId: number): void;
  /**
   * Announces that the app leaves for the dialer and comes back, so the return does not lock it;
   * answers how to withdraw that when the dialer does not open.
   */
  expectReturn?(windowMs: number): () => void;
  /** Called when the dialer could not be opened; the caller decides whether anything is still shown. */
  onDialFailed?(): void;
  /**
   * Asks the user how this call went, for when the call log cannot tell (no call log on the
   * platform, the permission refused, no matching entry). Without it such a call counts as
   * answered.
   */
  askOutcome?(call: AskedCall): Promise<AskedCallOutcome>;
  now?: () => Date;
}

/** What the user can answer; "skip" leaves the call as it was logged. */
export type AskedCallOutcome = 'completed' | 'cancelled' | 'failed' | 'skip';

/** The call a question is about: the number dialled and when the call started. */
export interface AskedCall {
  phone: string;
  startedAt: Date;
}

/** The status a logged call has until its outcome is reported. */
export const LOGGED_CALL_STATUS = 'initiated';

export type CallStatus = 'completed' | 'cancelled' | 'failed' | typeof LOGGED_CALL_STATUS;

export interface CallOutcome {
  status: CallStatus;
  /** None only when no call-log entry matched. */
  durationSeconds: number | null;
  endedAt: Date;
}

/** How a tracking flow ended; the screen ignores it, tests read it. */
export type CallTrackingResult =
  | { kind: 'noPhone' }
  | { kind: 'dialFailed' }
  | { kind: 'notLogged' }
  /** The user chose "Skip": the call stays as it was logged, nothing is sent. */
  | { kind: 'skipped'; callId: number }
  | { kind: 'reported'; callId: number; outcome: CallOutcome; reportFailed: boolean };

/** The text with every character removed that is not a decimal digit. */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/** The digits a call-log number must share with the dialled one. */
export function numberTail(phone: string): string {
  const digits = digitsOnly(phone);
  return digits.length > PHONE_TAIL_DIGITS ? digits.slice(-PHONE_TAIL_DIGITS) : digits;
}

/** True when the entry's digits end with the tail, or are themselves an ending of it (short numbers). */
export function numberMatchesTail(entryNumber: string | null | undefined, tail: string): boolean {
  const digits = digitsOnly(entryNumber);
  if (digits === '') return false;
  return digits.endsWith(tail) || tail.endsWith(digits);
}

/** The first outgoing entry, in the order the call log delivers them, whose number matches. */
export function findOutgoingMatch(entries: readonly CallLogEntry[], tail: string): CallLogEntry | undefined {
  return entries.find((e) => e.direction === 'outgoing' && numberMatchesTail(e.number, tail));
}

/** What is reported for a call the user described: no duration, ending now. */
export function askedOutcome(answer: Exclude<AskedCallOutcome, 'skip'>, now: Date): CallOutcome {
  return { status: answer, durationSeconds: null, endedAt: now };
}

/** What is reported for a call, from its matching call-log entry (or none). */
export function callOutcome(match: CallLogEntry | undefined, startedAt: Date, now: Date): CallOutcome {
  if (match === undefined) return { status: 'completed', durationSeconds: null, endedAt: now };
  const duration = finiteOr(match.durationSeconds, 0);
  const beganMs = finiteOr(match.startedAt, startedAt.getTime());
  return {
    status: duration < 1 ? 'cancelled' : 'completed',
    durationSeconds: duration,
    endedAt: new Date(beganMs + duration * MS_PER_SECOND),
  };
}

function finiteOr(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * Resolves at the first return to the foreground, or after the time-out; either way the
 * listener and the timer are gone when it resolves.
 */
export function waitForReturn(
  lifecycle: AppLifecycle,
  timeoutMs: number = CALL_RETURN_TIMEOUT_MS,
): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe: (() => void) | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe?.();
      resolve();
    };
    unsubscribe = lifecycle.onResume(finish);
    // A listener that fired synchronously has already finished; it still needs removing.
    if (done) {
      unsubscribe();
      return;
    }
    timer = setTimeout(finish, timeoutMs);
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Logs a call, dials it, and once the user is back reports its outcome from the phone's call
 * log. Runs on its own after the tap: leaving the lead screen does not stop it. Never rejects;
 * server and call-log failures only reduce what is reported.
 */
export async function initiateCallAndTrack(
  deps: CallTrackingDeps,
  leadId: number,
  phone: string,
): Promise<CallTrackingResult> {
  if (phone === '') return { kind: 'noPhone' };
  const now = deps.now ?? (() => new Date());
  const repository = deps.repository;

  // The answer does not matter: without the permission the call-log query simply finds nothing.
  await deps.permissions.requestPhone().catch(() => undefined);

  const startedAt = now();
  let callId: number | null = null;
  try {
    callId = await repository.logCall(leadId, phone, startedAt);
    deps.invalidateLead(leadId);
  } catch {
    callId = null;
  }

  const withdrawReturn = deps.expectReturn?.(CALL_RETURN_TIMEOUT_MS);
  const dialled = await deps.urlLauncher.open(`tel:${phone}`).catch(() => false);
  if (!dialled) {
    withdrawReturn?.();
    deps.onDialFailed?.();
    return { kind: 'dialFailed' };
  }

  await waitForReturn(deps.lifecycle);
  if (callId === null) return { kind: 'notLogged' };

  await delay(CALL_LOG_SETTLE_MS);

  const tail = numberTail(phone);
  const entries = await deps.callLog
    .entriesSince(startedAt.getTime() - CALL_LOG_LOOKBACK_MS)
    .catch((): CallLogEntry[] => []);
  const match = findOutgoingMatch(entries, tail);
  let outcome: CallOutcome;
  if (match === undefined && deps.askOutcome !== undefined) {
    const answer = await deps.askOutcome({ phone, startedAt }).catch((): AskedCallOutcome => 'skip');
    if (answer === 'skip') return { kind: 'skipped', callId };
    outcome = askedOutcome(answer, now());
  } else {
    outcome = callOutcome(match, startedAt, now());
  }

  let reportFailed = false;
  try {
    await repository.updateCall(leadId, callId, outcome.durationSeconds, outcome.endedAt, outcome.status);
  } catch {
    reportFailed = true;
  }
  deps.invalidateLead(leadId);
  return { kind: 'reported', callId, outcome, reportFailed };
}
