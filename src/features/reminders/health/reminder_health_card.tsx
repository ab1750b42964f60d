/*
 * Shows the current alarm settings in a card, as one of three views chosen by the state of
 * `useAlarmHealth`: a spinner, an error line or the list of rows. The card reads nothing itself
 * and passes the health on unchanged.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppCard } from '@/shared/views/app_card';
import { Spinner } from '@/shared/views/spinner';

import { ReminderHealthList } from './reminder_health_list';
import { useAlarmHealth } from './use_alarm_health';

/** "Reminder health" in the account area: why reminders might not ring, and where to fix it. */
export function ReminderHealthCard() {
  const theme = useAppTheme();
  const state = useAlarmHealth();
  // The kinds exclude each other, so exactly one branch draws. The error has no retry button;
  // coming back to the app triggers the next read.
  return (
    <AppCard>
      <AppCard.Title title="Reminder health" titleVariant="titleMedium" />
      <AppCard.Content style={styles.content}>
        {state.kind === 'loading' ? <Spinner accessibilityLabel="Checking reminder settings" /> : null}
        {state.kind === 'failed' ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
            Could not read this phone&apos;s reminder settings.
          </Text>
        ) : null}
        {state.kind === 'ready' ? <ReminderHealthList health={state.health} /> : null}
      </AppCard.Content>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
