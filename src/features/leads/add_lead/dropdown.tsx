import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppElements, cornerRadii } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppMenu } from '@/shared/views/app_menu';

export interface DropdownItem<V> {
  value: V;
  label: string;
}

export interface DropdownProps<V> {
  label: string;
  items: readonly DropdownItem<V>[];
  /** A value that is not among the items shows as no choice. */
  value: V | null;
  onChange: (value: V) => void;
  disabled?: boolean;
  /** The smaller field of a bar (the import screen's bulk bar). */
  compact?: boolean;
}

const FIELD_HEIGHT = 56;
const COMPACT_FIELD_HEIGHT = AppElements.minTouchTarget;

/**
 * A drop-down as wide as its parent. It has no empty entry: once chosen, a value can be
 * changed but not cleared (a caller that wants "none" offers it as an item).
 */
export function Dropdown<V extends string | number | null>({
  label,
  items,
  value,
  onChange,
  disabled = false,
  compact = false,
}: DropdownProps<V>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Paper's menu runs a closing animation when it mounts hidden, and an opening that lands
  // within it is undone when it ends; a fresh menu per opening starts visible instead.
  const [openings, setOpenings] = useState(0);
  const chosen = items.find((item) => item.value === value);
  const muted = theme.colors.onSurfaceVariant;

  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: chosen?.label ?? '' }}
      accessibilityState={{ disabled, expanded: open }}
      disabled={disabled}
      onPress={() => {
        setOpenings((n) => n + 1);
        setOpen(true);
      }}
      style={[
        styles.field,
        { minHeight: compact ? COMPACT_FIELD_HEIGHT : FIELD_HEIGHT, backgroundColor: theme.colors.inputFill },
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.texts}>
        {chosen === undefined ? (
          <Text variant="bodyLarge" style={{ color: muted }} numberOfLines={1}>
            {label}
          </Text>
        ) : (
          <>
            <Text variant="bodySmall" style={{ color: muted }} numberOfLines={1}>
              {label}
            </Text>
            <Text variant={compact ? 'bodyMedium' : 'bodyLarge'} numberOfLines={1}>
              {chosen.label}
            </Text>
          </>
        )}
      </View>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={muted} />
    </Pressable>
  );

  // On the web Paper's menu hands the focus to its anchor when it finishes hiding, also when it
  // mounts hidden; a form of several drop-downs would lose its typed focus to the last one, so
  // no menu exists before the first opening.
  if (openings === 0) return anchor;

  return (
    <AppMenu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={anchor}
      anchorPosition="bottom"
    >
      {items.map((item, index) => (
        <AppMenu.Item
          // Server option texts may repeat; the position keeps keys unique.
          key={`${index}:${String(item.value)}`}
          title={item.label}
          accessibilityState={{ selected: item.value === value }}
          onPress={() => {
            setOpen(false);
            onChange(item.value);
          }}
        />
      ))}
    </AppMenu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppElements.textField.paddingHorizontal,
    ...cornerRadii(AppElements.textField.radius),
  },
  texts: {
    flex: 1,
    justifyContent: 'center',
  },
  disabled: {
    opacity: 0.5,
  },
});
