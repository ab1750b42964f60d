import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Space kept between a sheet's content and the keyboard or the screen's edge. */
const SHEET_BOTTOM_SPACE = 24;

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

/** The sheet's main button sits a little apart from the fields above it. */
export const sheetButtonStyle = styles.button;
