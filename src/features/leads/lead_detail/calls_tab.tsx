/*
 * Draws one call of a lead as a card: an outcome icon beside the start time, the phone number and
 * the staff member. The raw status string feeds three separate lookups, one for the icon's shape,
 * one for its colour and one for its spoken text, so a new status has to be considered in all
 * three.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { cardStyle } from '@/core/theme/element_styles';
import { parseIso, relativeOrDate } from '@/core/utils/formatters';
import type { LeadCall } from '@/features/leads/lead_models';

import { formatDuration } from './call_duration';

/**
 * Statuses whose icon takes the error colour; any other status, an unknown one included, gets the
 * primary colour.
 */
const FAILED_STATUSES = new Set(['missed', 'cancelled', 'failed']);

/**
 * "cancelled" and "failed" share one icon, so only the text from `callOutcomeText` tells them
 * apart.
 */
function callIcon(status: string): string {
  switch (status) {
    case 'completed':
      return 'phone-in-talk';
    case 'missed':
      return 'phone-missed';
    case 'cancelled':
    case 'failed':
      return 'phone-off';
    default:
      return 'phone';
  }
}

/** What the call's icon says, in words. */
export function callOutcomeText(status: string): string {
  switch (status) {
    case 'completed':
      return 'Answered';
    case 'missed':
      return 'Missed';
    case 'cancelled':
      return 'Cancelled';
    case 'failed':
      return 'Failed';
    default:
      return 'Call';
  }
}

/**
 * Memoised on the `call` reference: a changed call has to arrive as a new object, or the card
 * keeps its old content.
 */
export const CallCard = memo(function CallCard({ call }: { call: LeadCall }) {
  const theme = useAppTheme();
  // A missing duration counts as 0, and 0 leaves the phone number standing alone without the
  // bullet.
  const duration = call.durationSeconds ?? 0;
  const staffName = call.staff?.name ?? '';
  return (
    <Card mode="contained" style={cardStyle(theme)}>
      <View style={styles.card}>
        {/* The outcome is shown by the icon alone; its words are its text alternative. */}
        <View accessible accessibilityRole="image" accessibilityLabel={callOutcomeText(call.status)}>
          <Icon
            source={callIcon(call.status)}
            size={24}
            color={FAILED_STATUSES.has(call.status) ? theme.colors.error : theme.colors.primary}
          />
        </View>
        <View style={styles.text}>
          <Text variant="labelSmall" style={[styles.when, { color: theme.colors.onSurfaceVariant }]}>
            {relativeOrDate(parseIso(call.startedAt))}
          </Text>
          <Text variant="bodyMedium">
            {duration > 0 ? `${call.phone} • ${formatDuration(duration)}` : call.phone}
          </Text>
          {staffName !== '' ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`By ${staffName}`}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
  },
  text: {
    flex: 1,
    gap: 2,
  },
  when: {
    fontWeight: '700',
  },
});
