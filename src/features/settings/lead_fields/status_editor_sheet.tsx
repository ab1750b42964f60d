/*
 * Edits one status's name and colour inside an overlay sheet and hands the result back to whoever
 * opened it. Both values are copied into local state when the sheet mounts, so typing and picking
 * swatches change nothing outside until a save. The button and the keyboard's submit key share one
 * save handler, which trims the name and passes both values to `close`; that call is the sheet's
 * only output.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { textFieldStyles } from '@/core/theme/element_styles';
import { FilledButton } from '@/shared/views/filled_button';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { OverlayTitle } from '@/shared/sheets/overlay_title';
import { SwatchPicker } from '@/shared/views/swatch_picker';

export interface StatusEdit {
  name: string;
  color: string;
}

/** Name and colour of a status; closes with both when the name is not blank. */
export function StatusEditorSheet({
  name: initialName,
  color: initialColor,
  palette,
  close,
}: { name: string; color: string; palette: readonly string[] } & OverlayControls<StatusEdit>) {
  const theme = useAppTheme();
  // The shared style hides the underline by colouring it transparent, which Paper also uses
  // for the focused label; the underline is hidden by its style anyway.
  const fieldStyles = { ...textFieldStyles(theme), activeUnderlineColor: theme.colors.primary };
  const [name, setName] = useState(initialName);
  const [color, setColor] = useState(initialColor);
  // Judged by the name the sheet opened with, not the typed one, so clearing the field of "Won"
  // keeps the title "Edit status" and the button "Save changes". An empty initial name means a new
  // status.
  const editing = initialName !== '';

  const onSave = () => {
    const trimmed = name.trim();
    // A name of spaces alone trims to '' and returns without calling `close`, so the sheet stays
    // open with its input kept. "  Hot " closes with "Hot".
    if (trimmed === '') return;
    close({ name: trimmed, color });
  };

  return (
    <View style={styles.root}>
      <OverlayTitle>
        <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
          {editing ? 'Edit status' : 'New status'}
        </Text>
      </OverlayTitle>
      <TextInput
        {...fieldStyles}
        label="Name"
        accessibilityLabel="Name"
        value={name}
        onChangeText={setName}
        autoFocus
        autoCapitalize="words"
        onSubmitEditing={onSave}
      />
      <Text variant="titleSmall" style={styles.label}>
        Colour
      </Text>
      <SwatchPicker
        label="Colour"
        colors={palette}
        selected={color}
        onSelect={setColor}
        style={styles.swatches}
      />
      <FilledButton onPress={onSave}>{editing ? 'Save changes' : 'Create status'}</FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  title: {
    marginBottom: 16,
  },
  label: {
    marginTop: 20,
    marginBottom: 10,
  },
  swatches: {
    marginBottom: 24,
  },
});
