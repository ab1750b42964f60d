import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorTextForm } from '@/shared/errors/error_text';
import { KeepClearOfMessages } from '@/shared/messages/message_host';
import { AppTextField } from '@/shared/views/app_text_field';
import { FilledButton } from '@/shared/views/filled_button';

/** Space kept between a sheet's content and the keyboard or the screen's edge. */
const SHEET_BOTTOM_SPACE = 24;

/** "Update failed: ApiException(422 invalid): …": a fixed prefix and the failure's text form. */
export function failureText(prefix: string, e: unknown): string {
  return prefix + errorTextForm(e);
}

export function SheetBody({ children }: { children: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

export function SheetTitle({ children }: { children: string }) {
  return (
    <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

/** The sheet's main button; while busy it is disabled and a small spinner replaces its label. */
export function BusyButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <KeepClearOfMessages>
      <FilledButton busy={busy} onPress={onPress} accessibilityLabel={label} style={styles.button}>
        {label}
      </FilledButton>
    </KeepClearOfMessages>
  );
}

export { AppTextField as SheetTextField };

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: 20,
    paddingBottom: SHEET_BOTTOM_SPACE,
    gap: 12,
  },
  title: {
    fontWeight: '600',
    marginBottom: 4,
  },
  button: {
    marginTop: 8,
  },
});
