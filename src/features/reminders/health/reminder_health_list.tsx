/*
 * Turns an alarm health reading into rows of icon, title, text and, where a page can be opened, a
 * button. `healthRows` decides which rows exist and their wording; this code adds colour and icon
 * by state and sends presses to the platform. The card and the one-time prompt both draw this
 * list.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useServices } from '@/core/services_context';
import { useAppTheme } from '@/core/theme/app_theme';
import type { AlarmHealth } from '@/platform/notifications/types';

import { healthRows, type HealthRow, type HealthState } from './reminder_health';

const STATE_ICON_SIZE = 22;
/**
 * Typed as a full record, so a new health state does not compile until it has an icon.
 */
const STATE_ICONS: Record<HealthState, string> = {
  ok: 'check-circle',
  off: 'alert-circle',
  check: 'information',
};

function Row({ row }: { row: HealthRow }) {
  const theme = useAppTheme();
  const { platform } = useServices();
  const color =
    row.state === 'ok'
      ? theme.colors.primary
      : row.state === 'off'
        ? theme.colors.error
        : theme.colors.onSurfaceVariant;
  const open = () => {
    // A page that fails to open is ignored: the row stays as it is, and the catch prevents an
    // unhandled rejection.
    platform.notifications.openSettingsPage(row.page).catch(() => undefined);
  };
  // `accessible={false}` keeps the row from becoming one single element for screen readers, so its
  // button can be reached separately.
  return (
    <View style={styles.row} accessible={false}>
      <Icon source={STATE_ICONS[row.state]} size={STATE_ICON_SIZE} color={color} />
      <View style={styles.text}>
        <Text variant="titleSmall">{row.title}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {row.text}
        </Text>
        {row.action !== null ? (
          <Button
            mode="text"
            compact
            onPress={open}
            style={styles.action}
            contentStyle={styles.actionContent}
          >
            {row.action}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/** Each setting that decides whether reminders ring, with the button to its system page. */
export function ReminderHealthList({ health }: { health: AlarmHealth }) {
  // `page` works as the key because `healthRows` adds each page at most once.
  return (
    <View style={styles.list}>
      {healthRows(health).map((r) => (
        <Row key={r.page} row={r} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  text: { flex: 1, gap: 2 },
  action: { alignSelf: 'flex-start', marginLeft: -12 },
  actionContent: { minHeight: 44 },
});
