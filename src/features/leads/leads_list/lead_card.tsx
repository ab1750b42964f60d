import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { cardStyle } from '@/core/theme/element_styles';
import { initialOf } from '@/core/utils/formatters';
import { StatusChip } from '@/shared/views/status_chip';

import { fmtDateTime, lastContactLabel } from '../lead_dates';
import type { LeadSummary } from '../lead_models';

const AVATAR_SIZE = 40;
const ICON_SIZE = 14;

const present = (text: string | null): text is string => text !== null && text !== '';

/** One row of the leads list. */
export const LeadCard = memo(function LeadCard({
  lead,
  onPress,
}: {
  lead: LeadSummary;
  onPress: (lead: LeadSummary) => void;
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const small = (icon: string, text: string) => (
    <View style={styles.item}>
      <Icon source={icon} size={ICON_SIZE} color={muted} />
      <Text variant="bodySmall" style={[styles.itemText, { color: muted }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lead.name}
      onPress={() => onPress(lead)}
      style={({ pressed }) => [cardStyle(theme), styles.card, pressed && styles.pressed]}
      testID={`lead-card-${lead.id}`}
    >
      <View style={styles.header}>
        <Avatar.Text size={AVATAR_SIZE} label={initialOf(lead.name)} />
        <View style={styles.names}>
          <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail">
            {lead.name}
          </Text>
          {present(lead.company) ? (
            <Text variant="bodyMedium" numberOfLines={1} style={{ color: muted }}>
              {lead.company}
            </Text>
          ) : null}
        </View>
        {lead.status !== null ? (
          <StatusChip label={lead.status.name} colorHex={lead.status.color} dense />
        ) : null}
      </View>
      <View style={styles.line}>
        {present(lead.phone) ? small('phone', lead.phone) : null}
        {present(lead.source) ? small('flag', lead.source) : null}
        <View style={styles.spacer} />
        {present(lead.assignedName) ? (
          <Text variant="labelSmall" numberOfLines={1} style={{ color: muted }}>
            {lead.assignedName}
          </Text>
        ) : null}
      </View>
      {small('calendar', `Created: ${fmtDateTime(lead.dateAdded)}`)}
      {small('clock-outline', `Last contact: ${lastContactLabel(lead.lastContact, 'never')}`)}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    padding: 14,
    gap: 6,
  },
  pressed: {
    opacity: 0.8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  names: {
    flex: 1,
    marginHorizontal: 12,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  itemText: {
    marginLeft: 4,
    flexShrink: 1,
  },
  spacer: {
    flex: 1,
  },
});
