/*
 * Hands the reminder schema and its reader to the shared record checks, with three inputs whose
 * outcome is written out by hand: a full record, a bare one and a refusal.
 */
import { ReadError } from '@/core/json/read';
import { describeRecordReader } from '@/test/fuzz';

import { MyReminder, myReminderSchema } from './reminder_models';

// In the first case the lead id 42.9 is cut to 42 and the staff id 7 is dropped. The last case is
// refused because staff must be an object, null or absent.
describeRecordReader('MyReminder.fromJson', {
  schema: myReminderSchema,
  read: (json) => MyReminder.fromJson(json),
  cases: [
    [
      'a reminder, keeping only the staff member’s name',
      {
        id: 11,
        description: '<p>Call</p>',
        date: '2025-03-07 15:00:00',
        lead_id: 42.9,
        lead_name: 'Asha',
        lead_phone: '+91 1',
        staff: { name: 'Priya', id: 7 },
        is_notified: true,
      },
      {
        id: 11,
        description: 'Call',
        date: '2025-03-07 15:00:00',
        leadId: 42,
        leadName: 'Asha',
        leadPhone: '+91 1',
        staffName: 'Priya',
        isNotified: true,
      },
    ],
    [
      'a reminder of nothing but its id',
      { id: 3, staff: null },
      {
        id: 3,
        description: '',
        date: '',
        leadId: null,
        leadName: null,
        leadPhone: null,
        staffName: null,
        isNotified: false,
      },
    ],
    ['a staff member given as text as a refusal', { id: 3, staff: 'Priya' }, ReadError],
  ],
});
