import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import type { MyReminder } from '@/features/reminders/reminder_models';

import { useLeadDetailPalette } from './lead_detail_colors';
import { useMarkDone } from './use_mark_done';

/**
 * "Mark Done" under a reminder listed outside its lead (the calendar's tile, Home's follow-ups),
 * at the row's end, named with the reminder's text; `showBusy` spins it while it works.
 */
export function MarkDoneButton({ reminder, showBusy = false }: { reminder: MyReminder; showBusy?: boolean }) {
  const palette = useLeadDetailPalette();
  const { busy, markDone } = useMarkDone(reminder);
  return (
    <View style={styles.actions}>
      <Button
        compact
        disabled={busy}
        loading={showBusy && busy}
        textColor={palette.darkGreen}
        onPress={() => void markDone()}
        accessibilityLabel={`Mark Done, ${reminder.description}`}
        contentStyle={styles.touchTarget}
      >
        Mark Done
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    marginTop: -12,
  },
  touchTarget: { minHeight: AppElements.minTouchTarget },
});
