import { boolOr, integer, orNull, readerOf, recordOf, textOr, textOrNull } from '@/core/json/read';
import * as z from '@/core/json/schema';
import { stripHtml } from '@/core/utils/formatters';

/** One reminder of the signed-in staff member, across leads. */
export const myReminderSchema = recordOf({
  id: integer,
  description: textOr('').transform(stripHtml),
  /** The server's date-time text; parsed only where it is used. */
  date: textOr(''),
  lead_id: orNull(integer),
  lead_name: textOrNull,
  lead_phone: textOrNull,
  staff: z.object({ name: textOrNull }).nullish(),
  is_notified: boolOr(false),
  // Only the staff member's name is kept.
}).transform(({ staff, ...reminder }) => ({ ...reminder, staffName: staff?.name ?? null }));
export type MyReminder = Readonly<z.output<typeof myReminderSchema>>;
export const MyReminder = readerOf(myReminderSchema, 'reminder');
