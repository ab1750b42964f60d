/*
 * Spells out the expected reading of a reminder field by field with the test kit's own rules, then
 * gives that rule and the real reader to the shared reader checks.
 */
import { stripHtml } from '@/core/utils/formatters';
import {
  as,
  boolOr,
  describeReader,
  fromSchema,
  int,
  intOrNull,
  mapRead,
  orAbsent,
  record,
  textOr,
} from '@/test/fuzz';

import { MyReminder, myReminderSchema } from './reminder_models';

/**
 * The HTML is stripped after the fallback, so a missing description goes through as empty text.
 * Staff shrinks to one name and is therefore stored as staffName.
 */
const myReminder = record({
  id: int,
  description: mapRead(textOr(''), (t) => stripHtml(t as string)),
  date: textOr(''),
  lead_id: intOrNull,
  lead_name: textOr(null),
  lead_phone: textOr(null),
  // Only the name of the staff member is kept, none when "staff" is missing or null.
  staff: as(
    'staffName',
    mapRead(
      orAbsent(record({ name: textOr(null) })),
      (s) => (s as { name: string | null } | null)?.name ?? null,
    ),
  ),
  is_notified: boolOr(false),
});

describeReader('MyReminder.fromJson', {
  rule: fromSchema(myReminderSchema, myReminder),
  read: (json) => MyReminder.fromJson(json),
});
