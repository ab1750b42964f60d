import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { textFieldStyles } from '@/core/theme/element_styles';
import { FilledButton } from '@/shared/views/filled_button';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';

import { paletteEntryOf } from './hex_color';
import { OverlayTitle } from '@/shared/sheets/overlay_title';

export interface StatusEdit {
  name: string;
  color: string;
}

const SWATCH_SIZE = 34;
const SWATCH_GAP = 10;
const RING_WIDTH = 3;
/** 34 + 2 × 5 = a 44-unit touch target; the 10-unit gaps leave room for it. */
const SWATCH_HIT_SLOP = 5;
/** The check mark on the chosen swatch is white on every status colour, as designed. */
const CHECK_COLOR = '#FFFFFF';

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
  const editing = initialName !== '';
  const chosen = paletteEntryOf(color);

  const onSave = () => {
    const trimmed = name.trim();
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
      <View style={styles.swatches} accessibilityRole="radiogroup" accessibilityLabel="Colour">
        {palette.map((entry) => {
          const selected = entry === chosen;
          return (
            <Pressable
              key={entry}
              accessibilityRole="radio"
              accessibilityLabel={entry}
              accessibilityState={{ selected, checked: selected }}
              // The web reads the state only from its aria form.
              aria-checked={selected}
              hitSlop={SWATCH_HIT_SLOP}
              onPress={() => setColor(entry)}
              style={[
                styles.swatch,
                { backgroundColor: entry },
                selected && { borderWidth: RING_WIDTH, borderColor: theme.colors.onSurface },
              ]}
            >
              {selected ? <Icon source="check" size={18} color={CHECK_COLOR} /> : null}
            </Pressable>
          );
        })}
      </View>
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
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SWATCH_GAP,
    marginBottom: 24,
  },
  swatch: {
    width: SWATCH_SIZE,
    height: SWATCH_SIZE,
    borderRadius: SWATCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
