import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { TabList } from '@/shared/views/tab_button';

import { useLeadDetailPalette } from './lead_detail_colors';

export const SUB_TAB_LABELS = ['Reminders', 'Notes', 'Activity log'] as const;
const PILL_RADIUS = 20;

/** The pill row above the activity views. */
export function SubTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const theme = useAppTheme();
  const palette = useLeadDetailPalette();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
      <TabList
        labels={SUB_TAB_LABELS}
        selected={selected}
        onSelect={onSelect}
        style={styles.pillRow}
        tabStyle={(active) => [
          styles.pill,
          active
            ? { borderColor: palette.violet, backgroundColor: palette.violetContainer }
            : { borderColor: theme.colors.outlineVariant },
        ]}
        renderTab={(label, active) => (
          <Text
            variant="labelLarge"
            style={{
              color: active ? palette.violet : theme.colors.onSurfaceVariant,
              fontWeight: active ? '700' : '500',
            }}
          >
            {label}
          </Text>
        )}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pills: {
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pillRow: {
    flexDirection: 'row',
    gap: 8,
  },
  pill: {
    minHeight: AppElements.minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: PILL_RADIUS,
  },
});
