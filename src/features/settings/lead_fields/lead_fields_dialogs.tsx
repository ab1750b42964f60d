import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';

/** The name of a new or existing source; closes with the trimmed name when it is not blank. */
export function SourceNameDialog({
  title,
  name: initialName,
  close,
  dismiss,
}: { title: string; name: string } & OverlayControls<string>) {
  const [name, setName] = useState(initialName);
  const onSave = () => {
    const trimmed = name.trim();
    if (trimmed !== '') close(trimmed);
  };
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          label="Name"
          accessibilityLabel="Name"
          value={name}
          onChangeText={setName}
          autoFocus
          autoCapitalize="words"
          onSubmitEditing={onSave}
          // The dialog stays open on an empty name, so the keyboard may stay too.
          submitBehavior="submit"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={dismiss}>Cancel</Button>
        <Button onPress={onSave}>Save</Button>
      </Dialog.Actions>
    </>
  );
}

export type FieldKind = 'status' | 'source';

/** What a deletion does to the leads that use the item, when their number is known. */
export function leadsInUseText(count: number | null): string | null {
  if (count === null || count <= 0) return null;
  return count === 1
    ? '1 lead uses it; it will be left without one.'
    : `${count} leads use it; they will be left without one.`;
}

/** The message after a deletion, naming the leads it cleared when the server tells. */
export function deletedText(kind: FieldKind, leadsCleared: number | null): string {
  const done = `${kind.charAt(0).toUpperCase()}${kind.slice(1)} deleted`;
  if (leadsCleared === null || leadsCleared <= 0) return done;
  return leadsCleared === 1
    ? `${done}. 1 lead was left without one.`
    : `${done}. ${leadsCleared} leads were left without one.`;
}

/** Asks before a status or source is deleted; closes with true on "Delete". */
export function DeleteDialog({
  kind,
  name,
  leadCount,
  close,
  dismiss,
}: { kind: FieldKind; name: string; leadCount: number | null } & OverlayControls<boolean>) {
  const theme = useAppTheme();
  const inUse = leadsInUseText(leadCount);
  return (
    <>
      <Dialog.Title>{`Delete ${kind}?`}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{`"${name}" will be removed.`}</Text>
        {inUse !== null ? (
          <Text variant="bodyMedium" style={styles.inUse}>
            {inUse}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={dismiss}>Cancel</Button>
        <Button
          mode="contained"
          buttonColor={theme.colors.errorContainer}
          textColor={theme.colors.onErrorContainer}
          onPress={() => close(true)}
        >
          Delete
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  inUse: { marginTop: 8 },
});
