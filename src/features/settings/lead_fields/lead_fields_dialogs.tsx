import { useState } from 'react';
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

/** Asks before a status or source is deleted; closes with true on "Delete". */
export function DeleteDialog({
  kind,
  name,
  close,
  dismiss,
}: { kind: FieldKind; name: string } & OverlayControls<boolean>) {
  const theme = useAppTheme();
  return (
    <>
      <Dialog.Title>{`Delete ${kind}?`}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{`"${name}" will be removed.`}</Text>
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
