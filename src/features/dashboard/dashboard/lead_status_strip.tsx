import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppCard } from '@/shared/views/app_card';
import { StatusChip } from '@/shared/views/status_chip';

import type { LeadBucket } from '../dashboard_models';

const TILE_WIDTH = 120;

/** One tile per lead status with its count; nothing at all when there are no statuses. */
export function LeadStatusStrip({ buckets }: { buckets: readonly LeadBucket[] }) {
  const theme = useAppTheme();
  if (buckets.length === 0) return null;
  return (
    // Focusable and named, so that a keyboard can scroll the tiles that do not fit.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      tabIndex={0}
      role="group"
      accessibilityLabel="Leads by status"
    >
      {buckets.map((bucket, index) => (
        // Status names are the server's and may repeat; the order is fixed for one summary.
        <AppCard key={`${index}-${bucket.name}`} style={styles.tile}>
          <View
            style={styles.tileContent}
            accessible
            accessibilityLabel={`${bucket.name}, ${bucket.total} leads`}
          >
            <StatusChip label={bucket.name} colorHex={bucket.color} dense />
            <Text variant="headlineMedium" style={styles.total}>
              {bucket.total}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              leads
            </Text>
          </View>
        </AppCard>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: 12,
  },
  tile: {
    width: TILE_WIDTH,
  },
  tileContent: {
    padding: 12,
    gap: 6,
  },
  total: {
    fontWeight: '700',
  },
});
