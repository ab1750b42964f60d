/*
 * Shows the pending reminders that need a call, each as a row that can open its lead and be marked
 * done. The shared pending query supplies the list and a local clock supplies the time; both go
 * through followUpsOf on each render, so a clock tick alone can change which rows appear and how
 * they look. The same clock value is passed on to the rows, which keeps their wording in step with
 * the list. Until there is data, a spinner or a retry card takes the list's place.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { useServices } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { cardStyle } from '@/core/theme/element_styles';
import { dateOnly, timeOnly } from '@/core/utils/formatters';
import { followUpsOf, type FollowUp } from '@/features/reminders/follow_ups';
import { pendingRemindersKey, pendingRemindersProvider } from '@/features/reminders/reminders_providers';
import { MarkDoneButton } from '@/features/leads/lead_detail/mark_done_button';

import { SectionHeader } from './section_header';

/** The section moves reminders from today's to overdue as their time passes. */
const CLOCK_TICK_MS = 60 * 1000;
const ROW_ICON_SIZE = 22;
const DEFAULT_TITLE = 'Reminder';

/**
 * Holds the current time as state and replaces it once a minute, which re-renders the section
 * without any request. The ticks count from mounting, not from the full minute: mounted at
 * 8:59:30, the section first sees a 9:00 reminder as past at 9:00:30.
 */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    // Without this the timer would go on setting state after the section has gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** "9:00 am" today; "Overdue · 9:00 am" earlier today; "Overdue · Mar 5, 2025 · 9:00 am" before. */
export function followUpTimeText(item: FollowUp, now: Date): string {
  const time = timeOnly(item.due);
  // An item that is not overdue shows no date, which is clear only while the list holds nothing
  // later than today.
  if (!item.overdue) return time;
  // Both sides are formatted to a day before comparing, so the hours play no part: due at 9:00 and
  // seen at 17:00 on one date still counts as today.
  const today = dateOnly(item.due) === dateOnly(now);
  return today ? `Overdue · ${time}` : `Overdue · ${dateOnly(item.due)} · ${time}`;
}

/**
 * Lays out one follow-up. The overdue flag comes with the item and picks the icon, its colour and
 * the colour of the time line; the row does not work it out again.
 */
function FollowUpRow({
  item,
  now,
  onOpenLead,
}: {
  item: FollowUp;
  now: Date;
  onOpenLead: (leadId: number) => void;
}) {
  const theme = useAppTheme();
  const { reminder } = item;
  // Null here turns off the chevron, the press and "Mark Done" together. As a const it also stays
  // narrowed to a number inside the onPress closure.
  const leadId = reminder.leadId;
  // A missing or blank name gives "Reminder", so a name of two spaces does too. Any other name is
  // shown untrimmed.
  const title = reminder.leadName?.trim() ? reminder.leadName : DEFAULT_TITLE;
  const timeText = followUpTimeText(item, now);
  const muted = theme.colors.onSurfaceVariant;
  const content = (
    <>
      <Icon
        source={item.overdue ? 'alarm-note' : 'alarm'}
        size={ROW_ICON_SIZE}
        color={item.overdue ? theme.colors.error : theme.colors.primary}
      />
      <View style={styles.texts}>
        <Text variant="titleSmall" numberOfLines={1}>
          {title}
        </Text>
        {reminder.description !== '' ? (
          <Text variant="bodyMedium" numberOfLines={2}>
            {reminder.description}
          </Text>
        ) : null}
        <Text variant="bodySmall" style={{ color: item.overdue ? theme.colors.error : muted }}>
          {timeText}
        </Text>
      </View>
      {leadId !== null ? <Icon source="chevron-right" size={ROW_ICON_SIZE} color={muted} /> : null}
    </>
  );
  return (
    // The open action and "Mark Done" are siblings, as on the calendar's tile.
    <View style={[cardStyle(theme), styles.row]}>
      {leadId === null ? (
        <View style={styles.main}>{content}</View>
      ) : (
        <Pressable
          style={styles.main}
          onPress={() => onOpenLead(leadId)}
          accessibilityRole="button"
          accessibilityLabel={[title, reminder.description, timeText].filter(Boolean).join(', ')}
        >
          {content}
        </Pressable>
      )}
      {leadId !== null ? <MarkDoneButton reminder={reminder} showBusy /> : null}
    </View>
  );
}

/**
 * Home's "whom must I call today?": the member's overdue reminders, then the rest of today's,
 * from the pending list the sign-in's sync fetched (no request of its own while that list is
 * fresh; every reminder change elsewhere invalidates it).
 */
export function FollowUpsSection({ onOpenLead }: { onOpenLead: (leadId: number) => void }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const theme = useAppTheme();
  const pending = useQuery(pendingRemindersProvider(services));
  const now = useNow();

  let body;
  // Data is tested before the error, because a failed refetch keeps the earlier data: the rows
  // then stay on screen and the error card appears only when nothing was ever loaded.
  if (pending.data !== undefined) {
    const items = followUpsOf(pending.data, now);
    body =
      items.length === 0 ? (
        <View style={[cardStyle(theme), styles.empty]}>
          <Icon source="calendar-check-outline" size={ROW_ICON_SIZE} color={theme.colors.onSurfaceVariant} />
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            No follow-ups today
          </Text>
        </View>
      ) : (
        items.map((item) => (
          <FollowUpRow key={item.reminder.id} item={item} now={now} onOpenLead={onOpenLead} />
        ))
      );
  } else if (pending.isError) {
    // Retry invalidates the shared key rather than refetching here. This section is watching that
    // query, so it is fetched again at once, and so is the list for other users of the key.
    body = (
      <View style={[cardStyle(theme), styles.empty]}>
        <Text variant="bodyMedium" style={[styles.grow, { color: theme.colors.onSurfaceVariant }]}>
          Could not load follow-ups.
        </Text>
        <Button
          compact
          contentStyle={styles.touchTarget}
          onPress={() => void queryClient.invalidateQueries({ queryKey: pendingRemindersKey })}
        >
          Retry
        </Button>
      </View>
    );
  } else {
    // Neither data nor an error yet: the first load is still under way.
    body = <ActivityIndicator accessibilityLabel="Loading follow-ups" style={styles.loading} />;
  }
  return (
    <>
      <SectionHeader title="Follow-ups" />
      {body}
    </>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    minHeight: AppElements.minTouchTarget,
  },
  texts: { flex: 1, gap: 2 },
  touchTarget: { minHeight: AppElements.minTouchTarget },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: AppElements.minTouchTarget,
  },
  grow: { flex: 1 },
  loading: { paddingVertical: 12 },
});
