import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import type { IconSource } from './icon_source';

import { KeepClearOfMessages } from '@/shared/messages/message_host';

const CORNER_INSET = 16;

/**
 * A screen's floating button in its bottom corner. Messages rise above it, as above a sheet's
 * main button, so "Contact deleted" never hides "Add lead".
 */
export function FloatingButton({
  icon,
  label,
  accessibilityLabel = label,
  onPress,
}: {
  icon: IconSource;
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
}) {
  return (
    <KeepClearOfMessages style={styles.corner}>
      <FAB icon={icon} label={label} accessibilityLabel={accessibilityLabel} onPress={onPress} />
    </KeepClearOfMessages>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    right: CORNER_INSET,
    bottom: CORNER_INSET,
  },
});
