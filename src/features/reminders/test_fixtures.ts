/** One reminder as the reminders list sends it. */
export function myReminderJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 11,
    description: '<p>Call about the <b>May</b> batch</p>',
    date: '2025-03-07 15:00:00',
    lead_id: 42,
    lead_name: 'Asha Rao',
    lead_phone: '+91 98765 43210',
    staff: { id: 7, name: 'Priya Sharma' },
    is_notified: false,
    ...overrides,
  };
}
