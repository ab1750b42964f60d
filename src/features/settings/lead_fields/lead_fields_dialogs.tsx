import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { OverlayTitle } from '@/shared/sheets/overlay_title';
import { buttonTarget } from '@/core/theme/element_styles';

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
      <OverlayTitle>
        <Dialog.Title>{title}</Dialog.Title>
      </OverlayTitle>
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
        <Button contentStyle={buttonTarget} onPress={dismiss}>
          Cancel
        </Button>
        <Button contentStyle={buttonTarget} onPress={onSave}>
          Save
        </Button>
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

/** The question before a deletion: what goes, and what that does to the leads using it. */
export function deleteMessage(name: string, leadCount: number | null): string {
  const inUse = leadsInUseText(leadCount);
  return `"${name}" will be removed.${inUse === null ? '' : `\n\n${inUse}`}`;
}
