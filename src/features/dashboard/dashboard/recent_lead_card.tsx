/*
 * Shows one recent lead as a pressable card: avatar initial, name, a contact line and a status
 * chip. The contact line is chosen by recentLeadSubtitle, and a press hands the whole lead back to
 * the caller, which decides where to go.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { PressableCard } from '@/shared/views/app_card';
import { StatusChip } from '@/shared/views/status_chip';
import { initialOf } from '@/core/utils/formatters';

import type { RecentLead } from '../dashboard_models';
import { recentLeadSubtitle } from './dashboard_format';

const AVATAR_SIZE = 40;

export function RecentLeadCard({ lead, onPress }: { lead: RecentLead; onPress: (lead: RecentLead) => void }) {
  const theme = useAppTheme();
  const subtitle = recentLeadSubtitle(lead);
  // The card's spoken name. Empty and null parts are dropped so that no stray commas are read:
  // with no contact line and the status "New", it is the lead's name, a comma and "New".
  const name = [lead.name, subtitle, lead.statusName].filter(Boolean).join(', ');
  return (
    <PressableCard onPress={() => onPress(lead)} accessibilityLabel={name}>
      <View style={styles.row}>
        <Avatar.Text size={AVATAR_SIZE} label={initialOf(lead.name)} />
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={1}>
            {lead.name}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        </View>
        {lead.statusName !== null ? (
          <View>
            <StatusChip label={lead.statusName} colorHex={lead.statusColor} dense />
          </View>
        ) : null}
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
  },
  texts: {
    flex: 1,
  },
});
