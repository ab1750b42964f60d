export type CallDirection = 'outgoing' | 'incoming' | 'missed' | 'rejected' | 'unknown';

export interface CallLogEntry {
  number: string;
  direction: CallDirection;
  durationSeconds: number;
  /** Epoch milliseconds. */
  startedAt: number;
}

export interface CallLog {
  /** Every entry since `sinceMs`, newest first. Empty where the platform has no call log. */
  entriesSince(sinceMs: number): Promise<CallLogEntry[]>;
}
