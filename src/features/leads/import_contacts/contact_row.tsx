/*
 * Renders one contact as a pressable row that serves two modes of a list. In select-many mode the
 * row acts as a checkbox and shows its tick; otherwise it acts as a button with a chevron. The row
 * keeps no state: a press hands the contact to the caller, which decides what it means and passes
 * back the new selection.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Checkbox, Icon, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { initialOf } from '@/core/utils/formatters';

import type { ImportContact } from './device_contact';

const AVATAR_SIZE = 40;

/** One address-book entry: a tick box in select-many mode, a chevron otherwise. */
export const ContactRow = memo(function ContactRow({
  contact,
  selectMany,
  selected,
  onPress,
}: {
  contact: ImportContact;
  selectMany: boolean;
  /**
   * Only read in select-many mode; otherwise it is neither drawn nor announced.
   */
  selected: boolean;
  /**
   * Receives the contact, so one function can serve every row. It should keep its identity between
   * renders, as memo compares props shallowly and a new function would redraw each row.
   */
  onPress: (contact: ImportContact) => void;
}) {
  const theme = useAppTheme();
  // Nulls are dropped before joining, so a lone phone gets no stray separator. With neither value
  // the line is '', and both the hint and the second text are left out.
  const line = [contact.phone, contact.email].filter((t): t is string => t !== null).join(' · ');
  return (
    <Pressable
      accessibilityRole={selectMany ? 'checkbox' : 'button'}
      accessibilityLabel={contact.name}
      accessibilityHint={line || undefined}
      accessibilityState={selectMany ? { checked: selected } : undefined}
      onPress={() => onPress(contact)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceContainerHigh }]}
    >
      <Avatar.Text size={AVATAR_SIZE} label={initialOf(contact.name)} />
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={1}>
          {contact.name}
        </Text>
        {line !== '' ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
            {line}
          </Text>
        ) : null}
      </View>
      {selectMany ? (
        // The row carries the tick box's role and name; the box itself is only drawn.
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Checkbox.Android status={selected ? 'checked' : 'unchecked'} onPress={() => onPress(contact)} />
        </View>
      ) : (
        <Icon source="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: AppElements.minTouchTarget + 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: {
    flex: 1,
    marginHorizontal: 12,
  },
});
