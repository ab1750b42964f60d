import { ReadError } from '@/core/json/read';
import { formatDate } from '@/core/utils/date_format';
import { parseIso } from '@/core/utils/formatters';

export const DEFAULT_ALARM_TITLE = 'Reminder';

/** The payload's keys, as every reminder notification carries them. */
export interface ReminderPayload {
  reminder_id?: number;
  lead_id?: number;
  title: string;
  body: string;
  assigned_to?: string;
  phone?: string;
  when?: string;
}

/** Local ISO 8601 text without a zone suffix, as in 2025-03-01T10:30:00.000. */
export function localIsoText(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A string, or null when absent; any other JSON type makes the payload unreadable. */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReadError('reminder payload', `${key}: not a string`);
  return value;
}

/** The reminder that one notification carries, handed to the alarm screen when it is tapped. */
export class ReminderAlarm {
  constructor(
    readonly reminderId: number | null,
    readonly leadId: number | null,
    readonly title: string,
    readonly body: string,
    readonly assignedTo: string | null,
    readonly leadPhone: string | null,
    readonly when: Date | null,
  ) {}

  /** Absent values are left out, not written as null. */
  toPayload(): ReminderPayload {
    const out: ReminderPayload = {
      ...(this.reminderId !== null && { reminder_id: this.reminderId }),
      ...(this.leadId !== null && { lead_id: this.leadId }),
      title: this.title,
      body: this.body,
    };
    if (this.assignedTo !== null) out.assigned_to = this.assignedTo;
    if (this.leadPhone !== null) out.phone = this.leadPhone;
    if (this.when !== null) out.when = localIsoText(this.when);
    return out;
  }

  /** Throws when a text key holds another JSON type; ids and the time fall back to none. */
  static fromPayload(map: Record<string, unknown>): ReminderAlarm {
    const when = map.when;
    return new ReminderAlarm(
      integerOrNull(map.reminder_id),
      integerOrNull(map.lead_id),
      optionalText(map, 'title') ?? DEFAULT_ALARM_TITLE,
      optionalText(map, 'body') ?? '',
      optionalText(map, 'assigned_to'),
      optionalText(map, 'phone'),
      typeof when === 'string' ? parseIso(when) : null,
    );
  }
}
