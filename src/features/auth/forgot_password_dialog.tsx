/*
 * Renders the body of a password reset dialog, keeping the address in local state while it is
 * edited. It makes no request itself: the text goes back through `close` to whoever opened the
 * dialog, and the caller decides what to do with it.
 */
import { useState } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppTextField } from '@/shared/views/app_text_field';
import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { fieldIcon } from '@/shared/views/field_icon';
import { OverlayTitle } from '@/shared/sheets/overlay_title';
import { buttonTarget } from '@/core/theme/element_styles';

/** Asks for the account email; closes with the trimmed text, or without a result on "Cancel". */
export function ForgotPasswordDialog({
  initialEmail,
  close,
  dismiss,
}: { initialEmail: string } & OverlayControls<string>) {
  // The prop only seeds the field. Later edits live here, so a new `initialEmail` during the
  // dialog's life would not replace what has been typed.
  const [email, setEmail] = useState(initialEmail);

  const onSend = () => {
    const text = email.trim();
    // Text without an "@" keeps the dialog open: " user " trims to "user" and stays, while " a@b "
    // closes with "a@b".
    if (text.includes('@')) close(text);
  };

  return (
    <>
      <OverlayTitle>
        <Dialog.Title>Reset password</Dialog.Title>
      </OverlayTitle>
      <Dialog.Content>
        <Text variant="bodyMedium" style={{ marginBottom: 16 }}>
          Enter your account email and we&apos;ll send you a reset link.
        </Text>
        <AppTextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          left={fieldIcon('at')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          autoFocus
          returnKeyType="send"
          // The keyboard's action sends without the "@" check of the button.
          onSubmitEditing={() => close(email.trim())}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={buttonTarget} onPress={dismiss}>
          Cancel
        </Button>
        <Button contentStyle={buttonTarget} onPress={onSend}>
          Send link
        </Button>
      </Dialog.Actions>
    </>
  );
}
