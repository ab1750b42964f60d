/*
 * Edits a leads filter as a draft: the chips and date fields all read one local state object, and
 * nothing reaches the caller until Apply closes the sheet with a new LeadsFilter built from it.
 * Changes to single fields go back through one curried setter, while Clear replaces the whole
 * draft at once and leaves the sheet open. The two date fields limit each other, since each gets
 * the other's value as its bound, and Apply checks their order once more before closing.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { chipStyle, buttonTarget } from '@/core/theme/element_styles';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';

import { LeadsFilter, type LeadsMeta } from '../lead_models';
import { ChoiceChip } from '@/shared/views/choice_chip';
import { FilledButton } from '@/shared/views/filled_button';

import { dayNumber, DateRangeField } from './date_range_field';
import { OverlayTitle } from '@/shared/sheets/overlay_title';
import { SheetFooter } from '@/shared/sheets/sheet_footer';

/**
 * The part of a filter this sheet can change; null in a field means that nothing is chosen there.
 * The search text has no control here, so it stays out of the draft and is taken from the given
 * filter on Apply.
 */
interface SheetValues {
  status: number | null;
  source: number | null;
  assigned: number | null;
  course: string | null;
  dateFrom: Date | null;
  dateTo: Date | null;
}

/**
 * One shared object becomes the state on each Clear, so it must never be changed in place. The
 * setter keeps to this by spreading the draft into a new object.
 */
const CLEARED: SheetValues = {
  status: null,
  source: null,
  assigned: null,
  course: null,
  dateFrom: null,
  dateTo: null,
};

/** Single-choice chips: tapping the chosen one clears the group. */
function ChipGroup<V extends string | number>({
  title,
  items,
  value,
  onChange,
  empty,
}: {
  title: string;
  items: readonly { value: V; label: string }[];
  value: V | null;
  onChange: (value: V | null) => void;
  /**
   * Takes the place of the chips when there are no items. Without it, an empty list still draws
   * the title above an empty row.
   */
  empty?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Section title={title}>
      {items.length === 0 && empty !== undefined ? (
        empty
      ) : (
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={title}>
          {items.map((item, index) => {
            // A null value matches no item, so no chip is lit. The match is by value, not
            // position, so two courses with the same text light up together.
            const selected = item.value === value;
            return (
              <ChoiceChip
                // Course texts may repeat; the position keeps keys unique.
                key={`${index}:${String(item.value)}`}
                label={item.label}
                checked={selected}
                showSelectedCheck={false}
                mode="flat"
                // Paper draws a selected flat chip like an unselected one once its check is off.
                style={[chipStyle(), selected && { backgroundColor: theme.colors.primary }]}
                selectedColor={selected ? theme.colors.onPrimary : undefined}
                onPress={() => onChange(selected ? null : item.value)}
              />
            );
          })}
        </View>
      )}
    </Section>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The list's filter; closes with a whole new filter that keeps the given search text. */
export function FilterSheet({
  meta,
  filter,
  close,
}: { meta: LeadsMeta; filter: LeadsFilter } & OverlayControls<LeadsFilter>) {
  const theme = useAppTheme();
  // The filter only seeds the draft on the first render; a different filter passed in while the
  // sheet is open does not replace what is being edited.
  const [values, setValues] = useState<SheetValues>({
    status: filter.status,
    source: filter.source,
    assigned: filter.assigned,
    course: filter.course,
    dateFrom: filter.dateFrom,
    dateTo: filter.dateTo,
  });
  const [rangeError, setRangeError] = useState<string | null>(null);
  // Binds a key first, so the value's type follows from it: set('status') takes a number or null,
  // set('dateFrom') a Date or null. Updating from the previous draft keeps both changes when two
  // arrive before a redraw. Any edit also drops the range message, which may no longer be true.
  const set =
    <K extends keyof SheetValues>(key: K) =>
    (value: SheetValues[K]) => {
      setRangeError(null);
      setValues((v) => ({ ...v, [key]: value }));
    };

  const onApply = () => {
    // The pickers already keep the ends in order; a range given from outside is checked here.
    const { dateFrom, dateTo } = values;
    // Compares calendar days, not moments: 5 March 2025 at 18:00 to 5 March 2025 at 09:00 is
    // 20250305 on both sides and passes, where comparing the dates directly would refuse it. A
    // range with an open end is not checked.
    if (dateFrom !== null && dateTo !== null && dayNumber(dateFrom) > dayNumber(dateTo)) {
      setRangeError('From must be before To');
      return;
    }
    close(new LeadsFilter({ ...values, q: filter.q }));
  };

  // With "To" at 10 March 2025, the "From" picker ends on that day, and the other way round;
  // clearing one end lifts the limit on the other.
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <OverlayTitle style={styles.headerTitle}>
          <Text variant="titleLarge" accessibilityRole="header">
            Filters
          </Text>
        </OverlayTitle>
        <Button
          contentStyle={buttonTarget}
          onPress={() => {
            // Clear bypasses the curried setter, so the message has to be reset here as well.
            setRangeError(null);
            setValues(CLEARED);
          }}
        >
          Clear
        </Button>
      </View>
      <ChipGroup
        title="Status"
        items={meta.statuses.map((s) => ({ value: s.id, label: s.name }))}
        value={values.status}
        onChange={set('status')}
      />
      <ChipGroup
        title="Source"
        items={meta.sources.map((s) => ({ value: s.id, label: s.name }))}
        value={values.source}
        onChange={set('source')}
      />
      <ChipGroup
        title="Assigned to"
        items={meta.staff.map((s) => ({ value: s.id, label: s.name }))}
        value={values.assigned}
        onChange={set('assigned')}
      />
      <Section title="Created date">
        <View style={styles.dates}>
          <DateRangeField
            label="From"
            value={values.dateFrom}
            onChange={set('dateFrom')}
            max={values.dateTo}
          />
          <DateRangeField label="To" value={values.dateTo} onChange={set('dateTo')} min={values.dateFrom} />
        </View>
      </Section>
      <ChipGroup
        title="Course"
        items={meta.courses.map((c) => ({ value: c, label: c }))}
        value={values.course}
        onChange={set('course')}
        empty={<Text style={{ color: theme.colors.onSurfaceVariant }}>No courses found</Text>}
      />
      <View style={styles.apply}>
        {rangeError !== null ? (
          <Text style={[styles.rangeError, { color: theme.colors.error }]} accessibilityLiveRegion="polite">
            {rangeError}
          </Text>
        ) : null}
        <SheetFooter>
          <FilledButton onPress={onApply}>Apply filters</FilledButton>
        </SheetFooter>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerTitle: {
    flex: 1,
  },
  section: {
    marginTop: 16,
  },
  sectionTitle: {
    marginBottom: 8,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 12,
  },
  dates: {
    flexDirection: 'row',
    gap: 12,
  },
  apply: {
    marginTop: 24,
  },
  rangeError: {
    marginBottom: 12,
  },
});
