/*
 * Draws the status filters as a scrolling row of chips built from one fixed table. The selected
 * status comes in as a prop and a tap only reports the chip's status code, so the row itself
 * remembers nothing. A tap on the chip already selected is reported too, which lets the parent
 * treat it as a request to reload.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { chipStyle } from '@/core/theme/element_styles';
import { AppIcon } from '@/shared/views/app_icon';
import { PressChip } from '@/shared/views/choice_chip';
import type { IconSource } from '@/shared/views/icon_source';

/** A status filter: its label and the status code sent, none for "All". */
export interface FilterOption {
  label: string;
  status: string | null;
}

/**
 * Labels double as React keys, so they must stay distinct. Each status must match the server's
 * code exactly, since it is what the caller receives.
 */
export const FILTER_OPTIONS: readonly FilterOption[] = [
  { label: 'All', status: null },
  { label: 'Unpaid', status: 'unpaid' },
  { label: 'Partial', status: 'partially_paid' },
  { label: 'Overdue', status: 'overdue' },
  { label: 'Paid', status: 'paid' },
  { label: 'Draft', status: 'draft' },
];

const CHIP_HEIGHT = 32;
/**
 * Padding above and below the chips that brings the row up to the minimum touch target. With a
 * target of 48, for example, it would be (48 - 32) / 2 = 8 on either side.
 */
const CHIP_SLOP = (AppElements.minTouchTarget - CHIP_HEIGHT) / 2;

export interface StatusFilterRowProps {
  selected: string | null;
  onSelect: (status: string | null) => void;
}

/** The selected chip's check, drawn through the app's icon setting (Paper's own is an unnamed image on the web). */
function selectedCheck(color: string): IconSource {
  // A component closing over the colour, because the chip supplies only the size when it draws its
  // icon.
  const SelectedCheck = ({ size }: { size: number }) => (
    <AppIcon name="check" color={color} size={size} direction={null} />
  );
  return SelectedCheck;
}

/** One horizontally scrolling row of choice chips; exactly one is selected. */
export function StatusFilterRow({ selected, onSelect }: StatusFilterRowProps) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {FILTER_OPTIONS.map((option) => (
        <PressChip
          key={option.label}
          label={option.label}
          mode="flat"
          selected={option.status === selected}
          icon={option.status === selected ? selectedCheck(theme.colors.onSecondaryContainer) : undefined}
          onPress={() => onSelect(option.status)}
          style={[
            chipStyle(),
            {
              backgroundColor:
                option.status === selected
                  ? theme.colors.secondaryContainer
                  : theme.colors.surfaceContainerHigh,
            },
          ]}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: 8,
    paddingVertical: CHIP_SLOP,
  },
});
