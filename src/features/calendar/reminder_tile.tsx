import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { parseIso, timeOnly } from '@/core/utils/formatters';
import type { MyReminder } from '@/features/reminders/reminder_models';
import { MarkDoneButton } from '@/features/leads/lead_detail/mark_done_button';

/** The tile panel's fixed light grey; the dark look keeps a panel of its own surface. */
const TILE_PANEL_LIGHT = '#F6F7FB';
const TILE_RADIUS = 12;
const TILE_ICON_SIZE = 22;
const SMALL_ICON_SIZE = 14;

/**
 * One reminder of the day: time, note and lead. A reminder of a lead opens that lead and, until
 * it is done, offers "Mark Done" beside it.
 */
export function ReminderTile({
  reminder,
  onOpenLead,
}: {
  reminder: MyReminder;
  onOpenLead: (leadId: number) => void;
}) {
  const theme = useAppTheme();
  const at = parseIso(reminder.date);
  const time = at === null ? '' : timeOnly(at);
  const leadId = reminder.leadId;
  const muted = theme.colors.onSurfaceVariant;
  const panel = theme.dark ? theme.colors.surfaceContainerHigh : TILE_PANEL_LIGHT;
  const canMarkDone = leadId !== null && !reminder.isNotified;
  const content = (
    <>
      <Icon
        source={reminder.isNotified ? 'alarm-off' : 'alarm'}
        size={TILE_ICON_SIZE}
        color={reminder.isNotified ? muted : theme.colors.primary}
      />
      <View style={styles.tileText}>
        <Text variant="bodySmall" style={{ color: muted }}>
          {time}
        </Text>
        <Text variant="bodyMedium">{reminder.description}</Text>
        {reminder.leadName ? (
          <View style={styles.leadRow}>
            <Icon source="account" size={SMALL_ICON_SIZE} color={muted} />
            <Text variant="bodySmall" numberOfLines={1} style={[styles.leadName, { color: muted }]}>
              {reminder.leadName}
            </Text>
          </View>
        ) : null}
      </View>
      {leadId !== null ? <Icon source="chevron-right" size={TILE_ICON_SIZE} color={muted} /> : null}
    </>
  );
  return (
    // The open action and "Mark Done" are siblings: a button inside a button reaches neither a
    // screen reader nor a keyboard as two.
    <View style={[styles.tile, { backgroundColor: panel }]}>
      {leadId === null ? (
        <View style={styles.main}>{content}</View>
      ) : (
        <Pressable
          style={styles.main}
          onPress={() => onOpenLead(leadId)}
          accessibilityRole="button"
          accessibilityLabel={[time, reminder.description, reminder.leadName].filter(Boolean).join(', ')}
        >
          {content}
        </Pressable>
      )}
      {canMarkDone ? <MarkDoneButton reminder={reminder} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: TILE_RADIUS,
    overflow: 'hidden',
  },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    minHeight: AppElements.minTouchTarget,
  },
  tileText: { flex: 1, gap: 2 },
  leadRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  leadName: { flexShrink: 1 },
});
