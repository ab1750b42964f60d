import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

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
