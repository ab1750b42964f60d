const SECONDS_PER_MINUTE = 60;

/** "0 Seconds", "45 Seconds", "2 Minutes", "1 Minutes 15 Seconds" (plural words for every count). */
export function formatDuration(seconds: number): string {
  if (seconds < 1) return '0 Seconds';
  if (seconds < SECONDS_PER_MINUTE) return `${seconds} Seconds`;
  const minutes = Math.floor(seconds / SECONDS_PER_MINUTE);
  const rest = seconds % SECONDS_PER_MINUTE;
  return rest === 0 ? `${minutes} Minutes` : `${minutes} Minutes ${rest} Seconds`;
}
