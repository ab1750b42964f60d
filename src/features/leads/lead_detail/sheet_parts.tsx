import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { AppElements, cornerRadii } from '@/core/theme/app_elements';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTextField } from '@/shared/views/app_text_field';
import { OverlayTitle } from '@/shared/sheets/overlay_title';

/** Space kept between a sheet's content and the keyboard or the screen's edge. */
const SHEET_BOTTOM_SPACE = 24;
const LINE_HEIGHT = 22;
/** Paper's flat field adds this much around its lines. */
const FIELD_CHROME = 32;

export function SheetBody({ children }: { children: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

export function SheetTitle({ children }: { children: string }) {
  return (
    <OverlayTitle>
      <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
        {children}
      </Text>
    </OverlayTitle>
  );
}

export interface NoteFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The field starts this many lines high and grows up to `maxLines`, then scrolls. */
  minLines: number;
  maxLines: number;
  /** Validation text shown under the field. */
  errorText?: string | null;
}

/** A sheet's free-text field, focused when the sheet opens. */
export function NoteField({
  label,
  value,
  onChangeText,
  minLines,
  maxLines,
  errorText = null,
}: NoteFieldProps) {
  const theme = useAppTheme();
  const height = {
    minHeight: minLines * LINE_HEIGHT + FIELD_CHROME,
    maxHeight: maxLines * LINE_HEIGHT + FIELD_CHROME,
  };
  return (
    <View>
      {/* The fill sits on a wrapper: Paper covers the label of a multiline field with a patch of
          the field's own background, which a translucent fill would show twice. */}
      <View style={[styles.noteFill, { backgroundColor: theme.colors.inputFill }]}>
        <AppTextField
          label={label}
          value={value}
          onChangeText={onChangeText}
          multiline
          numberOfLines={minLines}
          autoFocus
          style={[styles.note, height]}
        />
      </View>
      {/* Under the fill, not inside it: the message belongs to the sheet's surface. */}
      {errorText !== null && errorText !== '' ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
    </View>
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
  noteFill: {
    ...cornerRadii(AppElements.textField.radius),
    overflow: 'hidden',
  },
  note: {
    backgroundColor: 'transparent',
  },
});
