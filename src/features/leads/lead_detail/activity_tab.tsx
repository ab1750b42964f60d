/*
 * Switches a lead's page between its reminders, notes and activity log. ActivityTab holds the
 * chosen index and passes it to SubTabs, whose pill presses come back through onSelect; the index
 * then decides which view is mounted with the data from the props.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import type { LeadActivity, LeadCall, LeadNote, LeadReminder } from '@/features/leads/lead_models';
import { TabList } from '@/shared/views/tab_button';

import { HistoryView } from './history_view';
import { useLeadDetailPalette } from './lead_detail_colors';
import { NotesView } from './notes_view';
import { RemindersView } from './reminders_view';

/**
 * The order is a contract: ActivityTab compares the selected index with 0, 1 and 2 in this
 * sequence, so moving a label means moving its view too.
 */
export const SUB_TAB_LABELS = ['Reminders', 'Notes', 'Activity log'] as const;
const PILL_RADIUS = 20;

/** The pill row above the activity views. */
export function SubTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const theme = useAppTheme();
  const palette = useLeadDetailPalette();
  // Scrolls sideways so the pills stay reachable when they are wider than the screen. Active and
  // inactive pills share the same border width and differ only in colours and font weight.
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

export interface ActivityTabProps {
  leadId: number;
  notes: readonly LeadNote[];
  reminders: readonly LeadReminder[];
  activity: readonly LeadActivity[];
  calls: readonly LeadCall[];
}

/** Reminders, notes and the history of a lead; the chosen view survives reloads of the lead. */
export function ActivityTab({ leadId, notes, reminders, activity, calls }: ActivityTabProps) {
  // Kept here and not in the views, so new props after a reload leave the choice as it was; it
  // returns to Reminders only when this component is mounted anew.
  const [selected, setSelected] = useState(0);
  // Only the chosen view is mounted. Switching away unmounts it, and with it any state held inside
  // that view.
  return (
    <View style={styles.root}>
      <View>
        <SubTabs selected={selected} onSelect={setSelected} />
      </View>
      <View style={styles.root}>
        {selected === 0 ? <RemindersView leadId={leadId} reminders={reminders} /> : null}
        {selected === 1 ? <NotesView leadId={leadId} notes={notes} /> : null}
        {selected === 2 ? <HistoryView activity={activity} calls={calls} /> : null}
      </View>
    </View>
  );
}

/**
 * `root` serves both the whole tab and the area under the pills, so that area takes the height the
 * pill row leaves over.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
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
