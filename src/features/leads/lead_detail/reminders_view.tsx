/*
 * Draws one reminder as a card with its state, dates and buttons, and provides a hook that opens
 * the sheet for a new one. The card does not work out its state: the caller passes it in, and the
 * card turns it into colours, a badge and the choice between Mark Done and Reopen. Those two
 * presses go through a shared runner, which disables the buttons, awaits the server and alarm
 * steps in reminder_actions, and shows a failure as a message. Nothing is updated by hand after a
 * change; the new reminder arrives through the props once the invalidated lead has reloaded.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import { cardStyle } from '@/core/theme/element_styles';
import { parseIso } from '@/core/utils/formatters';
import type { LeadReminder } from '@/features/leads/lead_models';
import { leadDetailProvider } from '@/features/leads/leads_providers';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useMessages } from '@/shared/messages/message_host';
import { useSheets } from '@/shared/sheets/overlay_context';
import { errorText } from '@/shared/errors/error_text';
import { TextButton } from '@/shared/views/text_button';
import { dateTimeText } from '@/features/leads/lead_dates';
import { showAddReminderSheet } from './add_reminder_sheet';
import { useLeadDetailPalette } from './lead_detail_colors';
import { cardDateTime } from './lead_texts';
import type { ReminderState } from './reminder_order';
import { markReminderDone, refreshReminders, reopenReminder } from './reminder_actions';

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Memoised on its three props, compared by reference. Overdue depends on the clock, so a card
 * turns from open to overdue when its caller computes the state again, not by itself.
 */
export const ReminderCard = memo(function ReminderCard({
  leadId,
  reminder,
  state,
}: {
  leadId: number;
  reminder: LeadReminder;
  state: ReminderState;
}) {
  const services = useServices();
  const queryClient = useQueryClient();
  const sheets = useSheets();
  const messages = useMessages();
  const mounted = useMounted();
  const theme = useAppTheme();
  const palette = useLeadDetailPalette();
  // True while a mark-done or reopen runs, and disables all three buttons meanwhile. Editing does
  // not set it.
  const [busy, setBusy] = useState(false);

  const overdue = state === 'overdue';
  const done = state === 'done';
  // A date that cannot be read gives null, and its line is then left out of the card.
  const created = parseIso(reminder.dateCreated);
  const completed = parseIso(reminder.completedAt);
  const iconColor = done ? palette.darkGreen : overdue ? theme.colors.error : theme.colors.primary;

  // Shared by both state changes. A failing action is caught here and does not reject the returned
  // promise, so the button handlers can drop it with `void`.
  const run = async (action: () => Promise<void>, prefix: string) => {
    setBusy(true);
    try {
      await action();
    } catch (e) {
      // The awaited work can outlast the card, for instance when its row leaves the list, so the
      // message and the state change below first check that it is still mounted.
      if (mounted()) messages.show(errorText(e, { prefix: prefix }));
    }
    // Reached after success and failure alike, so a failed attempt can be repeated. The actions
    // await their refresh, which keeps the buttons disabled until the reload has settled and stops
    // a second press on an outdated state.
    if (mounted()) setBusy(false);
  };

  const markDone = () =>
    run(() => markReminderDone(queryClient, services, leadId, reminder.id), 'Could not mark done: ');
  const reopen = () =>
    run(() => reopenReminder(queryClient, services, leadId, reminder.id), 'Could not reopen: ');
  const edit = async () => {
    // Just the value true counts as saved; a sheet closed in another way leaves the cached data
    // alone. After a save both the lead and the reminder lists are reloaded, since the edit may
    // have changed what they show.
    const saved = await showAddReminderSheet(sheets, leadId, { existing: reminder });
    if (saved === true) await refreshReminders(queryClient, services, leadId);
  };

  return (
    <Card mode="contained" style={cardStyle(theme)}>
      <View style={styles.card}>
        <Icon source={done ? 'alarm-off' : 'alarm'} size={24} color={iconColor} />
        <View style={styles.text}>
          <View style={styles.firstLine}>
            <Text variant="bodyMedium" style={[styles.due, overdue && { color: theme.colors.error }]}>
              {`Reminder set: ${cardDateTime(reminder.date)}`}
            </Text>
            {done ? <Badge text="Done" color={palette.darkGreen} /> : null}
            {overdue ? <Badge text="Overdue" color={theme.colors.error} /> : null}
          </View>
          {created ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`Created: ${dateTimeText(created)}`}
            </Text>
          ) : null}
          {completed ? (
            <Text variant="bodySmall" style={{ color: palette.darkGreen }}>
              {`Done: ${dateTimeText(completed)}`}
            </Text>
          ) : null}
          <Text variant="bodyMedium">{reminder.description}</Text>
          {reminder.staff.name !== '' ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`For ${reminder.staff.name}`}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <TextButton compact disabled={busy} onPress={() => void edit().catch(() => undefined)}>
              Edit
            </TextButton>
            {done ? (
              <TextButton compact disabled={busy} onPress={() => void reopen()}>
                Reopen
              </TextButton>
            ) : (
              <TextButton
                compact
                disabled={busy}
                textColor={palette.darkGreen}
                onPress={() => void markDone()}
              >
                Mark Done
              </TextButton>
            )}
          </View>
        </View>
      </View>
    </Card>
  );
});

/** Opens the reminder sheet for a new reminder and reloads the lead when it saved. */
export function useAddReminder(leadId: number): () => void {
  const services = useServices();
  const queryClient = useQueryClient();
  const sheets = useSheets();
  return () => {
    // The promise chain ends here with its own catch, so the returned function gives back nothing
    // and can serve directly as a press handler.
    showAddReminderSheet(sheets, leadId)
      .then((saved) => {
        if (saved !== true) return undefined;
        return queryClient.invalidateQueries({ queryKey: leadDetailProvider(services, leadId).queryKey });
      })
      .catch(() => undefined);
  };
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 14,
    padding: 14,
  },
  text: {
    flex: 1,
    gap: 4,
  },
  firstLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
  },
  due: {
    fontWeight: '600',
  },
  badge: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  badgeText: {
    fontSize: 11,
    fontWeight: '600',
  },
  buttons: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 4,
  },
});
