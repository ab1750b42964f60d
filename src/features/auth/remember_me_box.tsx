import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';

const LABEL = 'Remember me';

/**
 * The "Remember me" box with its label; tapping either toggles it. Paper's check box item does
 * not publish its checked state in the browser, so this one sets it itself.
 */
export function RememberMeBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={LABEL}
      style={styles.row}
    >
      <Icon
        source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
        {LABEL}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: AppElements.minTouchTarget,
    paddingRight: 8,
  },
});
