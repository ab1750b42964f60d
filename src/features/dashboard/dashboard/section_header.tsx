/*
 * Lays out a section title with an optional text button at the far end of the row.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';

export interface SectionHeaderProps {
  title: string;
  /** A text button at the end, for example "See all". */
  action?: { label: string; onPress: () => void };
}

export function SectionHeader({ title, action }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Button mode="text" onPress={action.onPress} compact contentStyle={styles.action}>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The row carries the touch-target height itself, so a header without a button is still at least
 * that tall. The button content repeats it because compact would otherwise allow a smaller press
 * area.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: AppElements.minTouchTarget,
  },
  title: {
    fontWeight: '600',
  },
  action: {
    minHeight: AppElements.minTouchTarget,
  },
});
